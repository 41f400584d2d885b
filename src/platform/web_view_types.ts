// The in-app web view: react-native-webview on the phones, an iframe layer of our own on the web.
import type { JSX } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type InAppWebViewProps = {
  /** The first address loaded. */
  url: string;
  /**
   * Only pages of this origin load inside the view (default: the origin of `url`); a web address of any
   * other origin opens in the external browser, and an address of any other scheme is ignored.
   */
  allowedOrigin?: string;
  /** Called once when the view exists (before its page has loaded). */
  onCreated?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebViewContract = {
  /**
   * A web page inside the app, with a transparent background and media that may play without a tap. The page
   * has no bridge to the app and no access to the device's files.
   */
  InAppWebView: (props: InAppWebViewProps) => JSX.Element;
};
