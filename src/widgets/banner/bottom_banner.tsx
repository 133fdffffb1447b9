// The frame's bottom slot draws the banner strip of the advertising services.
export { BottomBanner } from '../../services/ads/bottom_banner';
