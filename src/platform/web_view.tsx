// What the type-check without a platform sees of web_view.native.tsx and web_view.web.tsx, which Metro and
// Jest load instead. The contract is web_view_types.ts.
import type { WebViewContract } from './web_view_types';

export type * from './web_view_types';

export declare const InAppWebView: WebViewContract['InAppWebView'];
