import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { openRoute } from '../../framework/route_table';
import { registry } from '../../framework/registry';
import { SoilDeviceDataControllers } from '../../Controllers/Farm_Device_Controllers/soil_device_data_controllers';
import { tr } from '../../Controllers/language_controllers';
import { FarmDeviceControllers } from '../../Controllers/Farm_Device_Controllers/farm_device_controllers';
import type { GsmDeviceModel } from '../../Models/gsm_device_model';
import type { SoilDeviceModel } from '../../Models/soil_device_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../Widgets/custom_no_data_widget';
import { LoadFailedBlock } from '../../Widgets/list_states';
import { CustomIotDeviceCard } from '../../Widgets/custom_iot_device_card';
import { DeviceIcon } from '../../Widgets/device_icons';
import { assetUrl } from '../../Widgets/custom_loading_image';
import './farm_device.css';

export interface FarmDeviceMainScreenProps {
  /** Set by the openers; the screen does not read it. */
  flag: boolean;
  /** False inside the Devices tab, true when pushed as a page of its own. */
  showAppBar: boolean;
}

const PULL_PX = 64;

/** Pull down from the top of the list to reload; the gesture ends at once on release. */
function usePullToRefresh(onRefresh: () => void) {
  const ref = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  return {
    ref,
    distance,
    onTouchStart: (e: TouchEvent) => {
      start.current = (ref.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (e: TouchEvent) => {
      if (start.current === null) return;
      const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
      setDistance(dy > 0 ? Math.min(dy / 2, PULL_PX * 1.2) : 0);
    },
    onTouchEnd: () => {
      const pulled = distance >= PULL_PX;
      start.current = null;
      setDistance(0);
      if (pulled) onRefresh();
    },
  };
}

export const GsmDeviceCard = observer(function GsmDeviceCard({
  record,
  onOpen,
}: {
  record: GsmDeviceModel;
  onOpen: (record: GsmDeviceModel) => void;
}) {
  const title = record.deviceName !== '' ? record.deviceName : record.deviceType.name;
  return (
    <button type="button" className="k-dev-card" data-testid="gsm-card" onClick={() => onOpen(record)}>
      <img className="k-dev-pic" src={record.deviceType.image || assetUrl('assets/icons/icon.png')} alt="" />
      <span className="k-dev-card-text">
        <span className="k-dev-title" elementtiming="devices">
          {title}
        </span>
        <span className="k-dev-sub">
          {record.deviceId}
          {record.ownerNumber !== '' && (
            <>
              {' | '}
              <span className="k-dev-owner">{record.ownership}</span>
            </>
          )}
        </span>
      </span>
      <span className="k-dev-arrow">
        <DeviceIcon name="chevron" />
      </span>
    </button>
  );
});

const SoilDeviceCard = observer(function SoilDeviceCard({ record }: { record: SoilDeviceModel }) {
  return (
    <button
      type="button"
      className="k-dev-card"
      data-testid="soil-card"
      onClick={() => void registry.put(SoilDeviceDataControllers).setControllerAndChangeScreen(record)}
    >
      <img className="k-dev-pic" src={record.deviceType.image} alt="" />
      <span className="k-dev-card-text">
        <span className="k-dev-title">{record.deviceType.name}</span>
        <span className="k-dev-sub">{record.deviceId}</span>
      </span>
      <span className="k-dev-arrow">
        <DeviceIcon name="chevron" />
      </span>
    </button>
  );
});

/** The list's first frame, for the list benchmark. */
const LIST_DRAWN_MARK = 'kelvora:devices-drawn';

/** Cards drawn in the list's first frame; the rest follow in the next one. */
const FIRST_FRAME_CARDS = 20;

const DeviceList = observer(function DeviceList({ hub }: { hub: FarmDeviceControllers }) {
  const pull = usePullToRefresh(hub.refreshDevices);
  // A long list (hundreds of controllers on a cooperative's account) would hold
  // the first frame while every card is built; the screen's worth goes first.
  const [limit, setLimit] = useState(FIRST_FRAME_CARDS);
  const cards: ReactNode[] = [
    ...hub.gsmDevices.map((d) => <GsmDeviceCard key={`gsm:${d.id}`} record={d} onOpen={hub.openGsmDevice} />),
    ...hub.iotDevices.map((d) => <CustomIotDeviceCard key={`iot:${d.id}`} record={d} />),
    ...hub.soilDevices.map((d) => <SoilDeviceCard key={`soil:${d.soilDeviceId}`} record={d} />),
  ];
  const total = cards.length;
  useEffect(() => {
    if (typeof requestAnimationFrame === 'undefined') {
      setLimit(Infinity);
      return;
    }
    const id = requestAnimationFrame(() => {
      if (typeof performance !== 'undefined' && performance.getEntriesByName(LIST_DRAWN_MARK).length === 0)
        performance.mark(LIST_DRAWN_MARK);
      setLimit(Infinity);
    });
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div
      className="k-dev-scroll"
      data-testid="device-list"
      ref={pull.ref}
      onTouchStart={pull.onTouchStart}
      onTouchMove={pull.onTouchMove}
      onTouchEnd={pull.onTouchEnd}
      onTouchCancel={pull.onTouchEnd}
    >
      <div
        className="k-dev-pull"
        aria-hidden
        style={{
          height: pull.distance,
          borderColor: '#2FB95D',
          opacity: Math.min(1, pull.distance / PULL_PX),
        }}
      />
      <div style={{ height: 10, flexShrink: 0 }} />
      {total > limit ? cards.slice(0, limit) : cards}
      {/* Room for the add button over the last card. */}
      <div style={{ height: 35 + 72, flexShrink: 0 }} />
    </div>
  );
});

/** The farmer's devices: tab content without a bar of its own, or a page with one. */
export const FarmDeviceMainScreen = defineScreen(
  '/FarmDeviceMainScreen',
  observer(function FarmDeviceMainScreen({ showAppBar }: FarmDeviceMainScreenProps) {
    const hub = useController(FarmDeviceControllers);
    useEffect(() => {
      hub.getAllDevices();
    }, [hub]);
    // No card yet: "no devices" is only said once every list has answered, and
    // a failed list is said as a failure with its retry.
    const waiting = hub.isLoading || (!hub.hasDevices && hub.anyListLoading);
    return (
      <div className="k-dev-screen" data-testid="farm-device-screen">
        {showAppBar && customAppBar({ title: tr('farmDevices') })}
        {waiting ? (
          <div className="k-dev-centre" data-testid="devices-loading">
            <CustomLoadingWidget />
          </div>
        ) : hub.hasDevices ? (
          <DeviceList hub={hub} />
        ) : hub.anyListFailed ? (
          <div className="k-dev-centre" style={{ paddingBottom: 80 }}>
            <LoadFailedBlock
              testId="devices-failed"
              image="assets/icons/noDeviceIcon.png"
              onRetry={hub.getAllDevices}
            />
          </div>
        ) : (
          <div className="k-dev-centre" style={{ paddingBottom: 80 }}>
            <CustomNoDataWidget
              title={tr('youDontHaveAnyDevices')}
              subtitle={tr('youDontHaveAnyDevicesDescription')}
              image="assets/icons/noDeviceIcon.png"
            />
            <button
              type="button"
              className="k-dev-icon-btn"
              aria-label={tr('refresh')}
              data-testid="devices-sync"
              onClick={hub.getAllDevices}
            >
              <DeviceIcon name="sync" size={28} />
            </button>
          </div>
        )}
        <button
          type="button"
          className="k-dev-fab"
          aria-label={tr('addADevice')}
          data-testid="add-device"
          onClick={() => void openRoute('/ChooseDeviceScreen')}
        >
          <DeviceIcon name="add" size={40} />
        </button>
      </div>
    );
  }),
);
