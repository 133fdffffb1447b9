// The script packaged pages load when they are served from an origin of their own.
import { startPageBridge } from '../platform/web_view/page_bridge';

if (window.parent !== window) startPageBridge(window);
