type NewsAlertModule = typeof import('./news_alert_body');

let bodyModule: Promise<NewsAlertModule> | null = null;

/**
 * Shows a news item in a dialog over the current page and returns at once: its picture, title and HTML
 * description, and "ОК". A tap outside closes it as "ОК" does. The HTML renderer is heavy and only this dialog
 * needs it, so it loads with the first news dialog instead of at start-up.
 */
export function showNewsAlert(
  title: string,
  description: string | null,
  imageUrl: string,
  width: number,
): void {
  bodyModule ??= import('./news_alert_body');
  bodyModule
    .then(({ openNewsAlert }) => openNewsAlert(title, description, imageUrl, width))
    .catch(() => {
      bodyModule = null;
    });
}
