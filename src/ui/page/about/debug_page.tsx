/*
 * Shows two independent parts on one page: a table of the app's state and the run's log. The table
 * subscribes to the controller's observables, and the log subscribes to the log store, so a new
 * line redraws only the list. The wifi names, the skin directory and the play page flag have no
 * subscription here; they are read at each draw and can lag until an observable redraws the table.
 */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { findApp } from '../../../controller/app_controller';
import { DeviceTypes, UiModes } from '../../../controller/device_enums';
import { isInPlayPage, wifiName } from '../../../controller/network_globals';
import { buildNumber, packageAppName, versionName } from '../../../frame/common/utils/app_version';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { MyScaffold } from '../../../frame/ui/controls/my_scaffold';
import { definePage } from '../../../platform/navigator_core';
import { useObservable } from '../../../platform/observable';
import { deviceWifiName, skinImageDir } from '../../resources/skin_state';
import './debug_page.css';

/** The newest log lines shown. */
const DEBUG_LOG_LINES = 300;

/**
 * Kept outside the hook so that its identity never changes; React would otherwise unsubscribe and
 * subscribe again after each draw.
 */
const subscribeLog = (onChange: () => void) => ZqLog.listen(onChange);
/**
 * The snapshot is the entry itself, undefined for an empty log. Returning a fresh slice here would
 * differ at every check and make React redraw without end.
 */
const newestEntry = () => ZqLog.logList[ZqLog.logList.length - 1];

/** Redraws with every new log line. Nothing here is translated: a missing translation would log, and redraw it again. */
function useLogList() {
  useSyncExternalStore(subscribeLog, newestEntry);
  return ZqLog.logList.slice(-DEBUG_LOG_LINES);
}

function DeviceState() {
  const app = findApp();
  // The hooks run inside this array literal, so each row must stay unconditional to keep their
  // order.
  const rows: [string, string][] = [
    ['app', `${packageAppName} V${versionName} (${buildNumber})`],
    ['uiMode', UiModes.text(useObservable(app.uiMode))],
    ['deviceType', DeviceTypes.text(useObservable(app.deviceType))],
    ['isConnected', String(useObservable(app.isConnected))],
    ['isZentBoard', String(useObservable(app.isZentBoard))],
    ['batteryValue', String(useObservable(app.batteryValue))],
    ['isCharging', String(useObservable(app.isCharging))],
    ['isLocServiceEnable', String(useObservable(app.isLocServiceEnable))],
    ['wifiName', wifiName],
    ['deviceWifiName', deviceWifiName],
    ['skinImageDir', skinImageDir],
    ['isInPlayPage', String(isInPlayPage)],
  ];
  return (
    <dl className="debug-state">
      {rows.map(([name, value]) => (
        <div key={name} className="debug-state-row">
          <dt>{name}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

function LiveLog() {
  const lines = useLogList();
  const box = useRef<HTMLOListElement>(null);
  const atEnd = useRef(true);
  // Follows the newest line unless the reader has scrolled back.
  useLayoutEffect(() => {
    const el = box.current;
    if (el && atEnd.current) el.scrollTop = el.scrollHeight;
  });
  return (
    <ol
      ref={box}
      className="debug-log"
      aria-label="log"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Less than 24 pixels from the end still counts as the end: with a height of 1000 and a
        // box of 400, scrollTop 580 leaves 20 and follows, 570 leaves 30 and stays put.
        atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight < 24;
      }}
    >
      {lines.map((entry, i) => (
        <li key={`${entry.time}-${i}`} className={`debug-log-${entry.level}`}>
          {entry.line}
        </li>
      ))}
    </ol>
  );
}

/** What the testers' "调试模式" row opens: the device state and the live log of the run. */
function DebugPageView() {
  return (
    <MyScaffold title="调试模式">
      <div className="debug-page">
        <DeviceState />
        <LiveLog />
      </div>
    </MyScaffold>
  );
}

export const DebugPage = definePage('/DebugPage', DebugPageView);
