import { assetPathOf } from '../assets/asset_path';

/** Whether an address names its scheme ("https:", "quorvexV3:"), rather than being relative. */
export function hasScheme(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address);
}

export function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/** Whether going from `from` to `to` only moves to a fragment of the same document. */
export function isFragmentMove(from: string, to: string): boolean {
  if (!to.includes('#')) return false;
  const withoutHash = (href: string) => href.split('#')[0];
  return withoutHash(from) === withoutHash(to);
}

/**
 * The addresses a view speaks: a packaged file by its asset path relative to the app
 * ("downloaded_assets/<route>/x.html"), like `loadFile` takes them; anything else by its
 * absolute address. A web address therefore never stands for a packaged file, and nothing but
 * a packaged file of the pages' origin is ever loaded into the frame.
 */
export class ViewAddresses {
  readonly #base: URL;

  /**
   * `base` is the folder packaged files are served from; `exists` tells whether an asset path
   * is a packaged file.
   */
  constructor(
    base: string,
    private readonly exists: (assetPath: string) => boolean,
  ) {
    this.#base = new URL(base);
  }

  /** The asset path of a packaged file at `href`, or undefined when it is none. */
  packagedPath(href: string): string | undefined {
    const relative = this.#relativePath(href);
    if (relative === undefined) return undefined;
    // Decoded once and resolved here, not by whoever reads the path next.
    const path = assetPathOf(relative.pathname);
    return path !== undefined && this.exists(path) ? path : undefined;
  }

  /** How the view names `href` to its owner. */
  viewAddress(href: string): string {
    const relative = this.#relativePath(href);
    return relative ? relative.pathname + relative.rest : href;
  }

  /** The browser address an allowed view address loads. */
  browserAddress(address: string): string {
    if (hasScheme(address)) return address;
    try {
      return new URL(address, this.#base).href;
    } catch {
      return address;
    }
  }

  /** A link's or form's address as written when it names a scheme, else resolved against `base`. */
  requestAddress(raw: string, base: string): string {
    if (hasScheme(raw)) return raw;
    try {
      return this.viewAddress(new URL(raw, base).href);
    } catch {
      return raw;
    }
  }

  #relativePath(href: string): { pathname: string; rest: string } | undefined {
    let url: URL;
    try {
      url = new URL(href);
    } catch {
      return undefined;
    }
    if (url.origin !== this.#base.origin || !url.pathname.startsWith(this.#base.pathname)) {
      return undefined;
    }
    return {
      pathname: url.pathname.slice(this.#base.pathname.length),
      rest: url.search + url.hash,
    };
  }
}
