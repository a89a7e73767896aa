import type { WebPageViewProps } from './viewPorts';

/**
 * The page in a frame. Its scripts run in an origin of their own, so the page cannot reach the
 * app's storage even when it is served from the app's origin.
 */
export function WebPageView({ url, title }: WebPageViewProps) {
  return (
    <iframe
      src={url}
      title={title}
      sandbox="allow-scripts allow-popups"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', border: 0 }}
    />
  );
}
