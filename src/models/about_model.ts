import type { AppBarAction } from './app_bar_action';
import { BaseActivityModel, type BaseActivityFields } from './base_activity_model';

export interface AboutFields extends BaseActivityFields {
  readonly aboutText: string;
  /** A second, optional description shown below the developer button. */
  readonly aboutDescription?: string;
  readonly developerPageUrl: string;
  readonly aboutAppBarActions: readonly AppBarAction[];
}

export class AboutModel extends BaseActivityModel {
  readonly kind = 'about' as const;
  readonly modelName = 'AboutModel';
  readonly semanticsLabel = 'About page';
  readonly aboutText: string;
  readonly aboutDescription: string;
  readonly developerPageUrl: string;
  readonly aboutAppBarActions: readonly AppBarAction[];

  constructor(fields: AboutFields) {
    super(fields);
    this.aboutText = fields.aboutText;
    this.aboutDescription = fields.aboutDescription ?? '';
    this.developerPageUrl = fields.developerPageUrl;
    this.aboutAppBarActions = Object.freeze([...fields.aboutAppBarActions]);
    Object.freeze(this);
  }

  protected ownFields(): readonly unknown[] {
    return [this.aboutText, this.aboutDescription, this.developerPageUrl, this.aboutAppBarActions];
  }
}
