import { useEffect, useState, type CSSProperties } from 'react';
import 'animate.css';
import { setInPlayPage } from '../../controller/network_globals';
import { i18n } from '../../frame/common/utils/i18n';
import { ZqConfig } from '../../frame/config/zq_config';
import { argbToCss } from '../../platform/color';
import './timeout_tip.css';

/** A: one red line on a light panel; B: two lines on a white pill; C: two white lines that shake now and then. */
export type TimeoutTipVariant = 'A' | 'B' | 'C';

/** The tip shows every 4 s, for 2.6 s each time. */
const TIP_PERIOD_MS = 4000;
const TIP_SHOWN_MS = 2600;
const TIP_SCALE_MS = 300;
/** Variant C: a shake of 800 ms after every pause of 4 s. */
const SHAKE_PAUSE_MS = 4000;
const SHAKE_MS = 800;

const MOVE = '请移动设备';
const DONT_STAY = '勿在同一个位置停留超过3秒哦';
// A deep red: the lighter one reads at 3.7:1 on the pages' white, under the 4.5:1 text needs.
const RED = 0xffc62828;

/** Whether the tip of variants A and B is showing: first 4 s after it is made, then every 4 s for 2.6 s. */
function useTipShown(clearsPlayPage: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let closed = false;
    const tipTimer = setInterval(() => {
      if (closed) {
        clearInterval(tipTimer);
        return;
      }
      setShown(true);
      setTimeout(() => {
        if (!closed) setShown(false);
      }, TIP_SHOWN_MS);
    }, TIP_PERIOD_MS);
    return () => {
      closed = true;
      clearInterval(tipTimer);
      if (clearsPlayPage) setInPlayPage(false);
    };
  }, [clearsPlayPage]);
  return shown;
}

/** Whether variant C is in one of its shakes. */
function useShaking(): boolean {
  const [shaking, setShaking] = useState(false);
  useEffect(() => {
    const next = setTimeout(() => setShaking(!shaking), shaking ? SHAKE_MS : SHAKE_PAUSE_MS);
    return () => clearTimeout(next);
  }, [shaking]);
  return shaking;
}

function ScaledTip({ variant }: { readonly variant: 'A' | 'B' }) {
  const shown = useTipShown(variant === 'B');
  const style: CSSProperties = { transform: `scale(${shown ? 1 : 0})`, transition: `transform ${TIP_SCALE_MS}ms ease` };
  if (variant === 'A') {
    return (
      <div className="timeout-tip timeout-tip-a" role="status" aria-hidden={!shown} style={{ ...style, color: argbToCss(RED) }}>
        {`${i18n(MOVE)},${i18n(DONT_STAY)}`}
      </div>
    );
  }
  return (
    <div className="timeout-tip timeout-tip-b" role="status" aria-hidden={!shown} style={{ ...style, color: argbToCss(ZqConfig.sbuTextStyle.color) }}>
      <strong>{i18n(MOVE)}</strong>
      <span>{i18n(DONT_STAY)}</span>
    </div>
  );
}

function ShakingTip() {
  const shaking = useShaking();
  return (
    <div
      className={`timeout-tip timeout-tip-c${shaking ? ' animate__animated animate__headShake' : ''}`}
      role="status"
      style={{ '--animate-duration': `${SHAKE_MS}ms` } as CSSProperties}
    >
      <strong>{i18n(MOVE)}</strong>
      <span>{i18n(DONT_STAY)}</span>
    </div>
  );
}

/** The reminder to keep the device moving. */
export function TimeoutTip({ variant }: { readonly variant: TimeoutTipVariant }) {
  return variant === 'C' ? <ShakingTip /> : <ScaledTip variant={variant} />;
}
