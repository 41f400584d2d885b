// The type-check without a platform sees web_view.native.tsx and web_view.web.tsx through this file; Metro and
// Jest load one of them instead. The contract is web_view_types.ts.
import type { WebViewContract } from './web_view_types';

export type * from './web_view_types';

export declare const InAppWebView: WebViewContract['InAppWebView'];
