import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { useRouteEntry } from '../../framework/route_context';
import { colorsController } from '../../Constants/globals';
import { StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { assetUrl } from '../../Widgets/custom_image_widget';

/**
 * What a framed page may do: run its scripts, submit forms, open pop-ups and
 * download. Never `allow-same-origin`: the page then runs in an opaque origin
 * and can read neither the app's storage (the session token) nor its DOM, even
 * when it is served from the app's own host.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-downloads allow-forms allow-popups';

/** The address to frame, or null when it is not an http(s) page (javascript:, data:, file: …). */
export function frameableUrl(url: string, base: string = window.location.href): string | null {
  try {
    const parsed = new URL(url.trim(), base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export interface WebViewProps {
  url: string;
  onDownload: () => void;
}

/**
 * The dialog box a document shows in: Download and a close button over the
 * document's own area. Close removes exactly this dialog.
 */
export const DocumentDialogFrame = observer(function DocumentDialogFrame({
  testId,
  onDownload,
  downloadTestId,
  closeTestId,
  notice,
  children,
}: {
  testId: string;
  onDownload: () => void;
  downloadTestId?: string;
  closeTestId?: string;
  /** Shown between the header and the document (a fallback link, say). */
  notice?: ReactNode;
  children: ReactNode;
}) {
  const c = colorsController();
  const entry = useRouteEntry();
  const close = () => {
    if (entry) appNavigator.remove(entry);
  };
  return (
    <div
      data-testid={testId}
      style={{
        background: c.whiteColor,
        borderRadius: 15,
        width: 'calc(100vw - 48px)',
        maxWidth: 720,
        height: 'calc(100dvh - 50px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flexShrink: 0 }}>
        <div style={{ height: 35, marginLeft: 15, marginTop: 10 }}>
          <CustomButton
            onPressed={onDownload}
            buttonText={tr('download')}
            borderRadius={6}
            fontSize={16}
            buttonColor={c.primaryColor}
            textColor={c.whiteColor}
            testId={downloadTestId}
          />
        </div>
        <button
          type="button"
          onClick={close}
          aria-label="Close"
          data-testid={closeTestId}
          style={{
            width: 44,
            height: 44,
            marginTop: 6,
            marginRight: 4,
            display: 'grid',
            placeItems: 'center',
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img src={assetUrl('assets/icons/closeIcon.png')} alt="" width={20} height={20} />
        </button>
      </div>
      {notice}
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          margin: 8,
          borderRadius: 15,
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
});

/** A web page in the app, with a Download action and a close button. */
export const WebView = observer(function WebView({ url, onDownload }: WebViewProps) {
  const c = colorsController();
  const [isLoading, setIsLoading] = useState(true);
  const src = frameableUrl(url);
  return (
    <DocumentDialogFrame testId="web-view" onDownload={onDownload} closeTestId="web-view-close">
      {src ? (
        <iframe
          src={src}
          title="Web page"
          sandbox={WEB_VIEW_SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => setIsLoading(false)}
          style={{ width: '100%', height: '100%', border: 'none', display: 'block' }}
        />
      ) : (
        <div style={{ display: 'grid', placeItems: 'center', height: '100%', padding: 16 }} role="alert">
          <StyledRegularText text={tr('somethingWentWrong')} color={c.greyTextColor} textAlign="center" />
        </div>
      )}
      {src && isLoading && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CustomLoadingWidget />
        </div>
      )}
    </DocumentDialogFrame>
  );
});

/** Shows a web page in a dialog; Download runs `onDownload` and leaves the dialog open. */
export function showWebView(onDownload: () => void, url: string): RouteHandle {
  return appNavigator.showDialog({
    name: 'WebView',
    dismissible: true,
    build: () => <WebView url={url} onDownload={onDownload} />,
  });
}
