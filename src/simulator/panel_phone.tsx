/*
 * Builds the part of the developer panel that plays the phone around the app. Values are read from
 * the shared world of the simulation, and changes go back through methods of `sim` or `sim.phone`,
 * so no control here keeps state of its own. PhonePanel subscribes with useWorld and renders the
 * permissions table as its child. That table reads the same world without a subscription and
 * relies on its parent to render again.
 */
import type { LifecycleState, PermissionName, PermissionStatus } from '../platform/phone';
import { Chip, Field, Group, Toggle } from './panel_controls';
import type { Simulation } from './simulation';
import { useWorld } from './use_world';

const PERMISSIONS: PermissionName[] = ['location', 'storage', 'camera'];
/**
 * 'notAsked' is missing on purpose. The status list offers it only while it is the current value,
 * so once another status is picked it can't be chosen again here.
 */
const STATUSES: PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied'];
const LIFECYCLE: LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/**
 * Each row sets two separate things: the status the phone holds now, and a preset answer for the
 * next request. The preset counts only when the status is neither 'granted' nor
 * 'permanentlyDenied', because requestPermission returns those two before it looks at the presets.
 */
function Permissions({ sim }: { sim: Simulation }) {
  // A missing preset shows as the empty option, "show the prompt". Choosing that option turns the
  // empty string back into null, and with no preset requestPermission puts up the dialog.
  const { permissions, answers } = sim.world.kept;
  return (
    <table className="sim-table">
      <thead>
        <tr>
          <th scope="col">Permission</th>
          <th scope="col">Status</th>
          <th scope="col">Next request</th>
        </tr>
      </thead>
      <tbody>
        {PERMISSIONS.map((name) => (
          <tr key={name}>
            <th scope="row">{name}</th>
            <td>
              <select
                aria-label={`${name} status`}
                value={permissions[name]}
                onChange={(e) => sim.setPermission(name, e.target.value as PermissionStatus)}
              >
                {permissions[name] === 'notAsked' && <option value="notAsked">not asked</option>}
                {STATUSES.map((s) => (
                  <option key={s} value={s}>
                    {s}
                  </option>
                ))}
              </select>
            </td>
            <td>
              <select
                aria-label={`${name} answer`}
                value={answers[name] ?? ''}
                onChange={(e) => sim.setPermissionAnswer(name, (e.target.value || null) as PermissionStatus | null)}
              >
                <option value="">show the prompt</option>
                {STATUSES.map((s) => (
                  <option key={s} value={s}>
                    answer {s}
                  </option>
                ))}
              </select>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The phone's side: location, permissions, lifecycle, back key, and what the app last asked of it. */
export function PhonePanel({ sim }: { sim: Simulation }) {
  const world = useWorld(sim.world);
  // `kept` holds permissions, gallery and clipboard, while lifecycle, wake lock and the open
  // screen sit on the world itself.
  const { kept } = world;
  return (
    <Group title="Phone">
      <Field label="Location">
        <div className="sim-inline">
          <Toggle label="Location service" on={kept.locationService} onChange={(on) => sim.setLocationService(on)} />
          <Chip on={world.revealsNetworkName}>{world.revealsNetworkName ? 'Wi-Fi name visible' : 'Wi-Fi name hidden'}</Chip>
        </div>
      </Field>
      <Permissions sim={sim} />
      <Field label="Lifecycle">
        <div className="sim-segments" role="group" aria-label="Lifecycle">
          {LIFECYCLE.map((s) => (
            <button key={s} type="button" aria-pressed={world.lifecycle === s} onClick={() => sim.setLifecycle(s)}>
              {s}
            </button>
          ))}
        </div>
      </Field>
      <Field label="System">
        <div className="sim-inline">
          <button type="button" onClick={() => sim.back()}>
            Back key
          </button>
          <button type="button" onClick={() => sim.phone.showSettings('wifi')}>
            Settings
          </button>
          <Chip on={world.wakeLock}>screen {world.wakeLock ? 'kept on' : 'may sleep'}</Chip>
          <Chip on={kept.gallery.length > 0}>gallery {kept.gallery.length}</Chip>
        </div>
      </Field>
      {kept.clipboard && (
        <Field label="Clipboard">
          <code className="sim-clip">{kept.clipboard}</code>
        </Field>
      )}
    </Group>
  );
}
