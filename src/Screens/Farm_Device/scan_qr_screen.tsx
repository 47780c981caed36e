/*
 * Shows the camera picture full-size behind a square frame and hands the video element to
 * ScanQrControllers, which does the scanning. React mounts the video first, then an effect starts
 * the controller once with that element and the id of this screen's route entry. The two buttons
 * at the bottom call the controller, and its isFlashOn flag decides the torch icon and pressed
 * state.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { useRouteEntry } from '../../framework/route_context';
import { tr } from '../../Controllers/language_controllers';
import { ScanQrControllers } from '../../Controllers/scan_qr_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { DeviceIcon } from '../../Widgets/device_icons';
import './farm_device.css';

/** The camera with a square cut-out; the first code read fills the code field. */
export const ScanQrScreen = defineScreen(
  '/ScanQrScreen',
  observer(function ScanQrScreen() {
    const scan = useController(ScanQrControllers);
    const entry = useRouteEntry();
    const video = useRef<HTMLVideoElement | null>(null);
    // The effect can run again when scan or entry changes, or twice under StrictMode in
    // development. This flag keeps the camera start to a single call.
    const started = useRef(false);
    useEffect(() => {
      if (started.current) return;
      started.current = true;
      // React sets refs before it runs effects, so video.current is the mounted element here.
      // Without a route entry the id is passed as null.
      void scan.onQRViewCreated(video.current, entry?.id ?? null);
    }, [scan, entry]);
    // The dimming around the square is the frame's own huge box shadow, clipped by the container's
    // hidden overflow. Mobile browsers generally need muted and playsInline to autoplay a video
    // within the page.
    return (
      <div className="k-dev-screen" style={{ background: '#000' }}>
        {customAppBar({ title: tr('scanQr') })}
        <div
          style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
          data-testid="qr-view"
        >
          <video
            ref={video}
            muted
            playsInline
            autoPlay
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <div
            aria-hidden
            style={{
              position: 'absolute',
              left: 40,
              right: 40,
              top: '50%',
              transform: 'translateY(-50%)',
              aspectRatio: '1',
              border: '4px solid #2FB95D',
              borderRadius: 20,
              boxShadow: '0 0 0 100vmax rgba(0,0,0,0.5)',
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: 15,
              right: 15,
              bottom: 35,
              display: 'flex',
              justifyContent: 'space-between',
            }}
          >
            <button
              type="button"
              className="k-dev-icon-btn"
              aria-label={tr('flipCamera')}
              onClick={() => void scan.flipCamera()}
            >
              <DeviceIcon name="flip" size={30} />
            </button>
            <button
              type="button"
              className="k-dev-icon-btn"
              aria-label={tr('torch')}
              aria-pressed={scan.isFlashOn}
              onClick={() => void scan.toggleFlash()}
            >
              <DeviceIcon name={scan.isFlashOn ? 'torchOff' : 'torchOn'} size={30} />
            </button>
          </div>
        </div>
      </div>
    );
  }),
);
