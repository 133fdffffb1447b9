/** The fixed ad kind names controllers answer to; screens list the ones they admit. */
export const AdKind = {
  adMobBanner: 'adMobBanner',
  adMobInterstitial: 'adMobInterstitial',
  adMobNative: 'adMobNative',
} as const;
export type AdKind = (typeof AdKind)[keyof typeof AdKind];

/** Which native ad kinds a screen with native ad places admits. */
export class NativeAdActivitySettings {
  readonly nativeAdTypes: readonly string[];

  constructor(nativeAdTypes: readonly string[]) {
    this.nativeAdTypes = Object.freeze([...nativeAdTypes]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NativeAdActivitySettings &&
      other.nativeAdTypes.length === this.nativeAdTypes.length &&
      other.nativeAdTypes.every((kind, i) => kind === this.nativeAdTypes[i])
    );
  }
}
