import type { AppBarAction } from './app_bar_action';
import { BaseActivityModel, type BaseActivityFields } from './base_activity_model';

export interface WebViewFields extends BaseActivityFields {
  /** The packaged file the screen opens, e.g. "downloaded_assets/<route>/index.html". */
  readonly initialUrl: string;
}

export class WebViewModel extends BaseActivityModel {
  readonly kind = 'web_view' as const;
  readonly modelName = 'WebViewModel';
  readonly semanticsLabel = 'Web view page';
  readonly initialUrl: string;

  constructor(fields: WebViewFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    Object.freeze(this);
  }

  /** A copy equal to this model except for the values given. */
  copyWith(
    changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string } = {},
  ): WebViewModel {
    return new WebViewModel({
      ...this.baseFields(),
      initialUrl: changes.initialUrl ?? this.initialUrl,
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }

  protected ownFields(): readonly unknown[] {
    return [this.initialUrl];
  }
}
