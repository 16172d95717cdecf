/*
 * Plays the phone's settings app with its three pages, drawn over the app while the world's screen
 * is of kind 'settings'. The open page arrives as a prop, and a tab changes it by calling
 * showSettings again, which replaces the page without sending the app to the background a second
 * time. Leaving goes through closeScreen, which brings the app back to the foreground. The Wi-Fi
 * and permission pages read the world directly and depend on SettingsScreen, the one subscriber,
 * to render them again.
 */
import type { PermissionName, SettingsScreen as Page } from '../platform/phone';
import { NETWORKS } from './networks';
import type { Simulation } from './simulation';
import { useWorld } from './use_world';

const PAGES: { page: Page; title: string }[] = [
  { page: 'wifi', title: 'Wi-Fi' },
  { page: 'location', title: 'Location' },
  { page: 'app', title: 'App permissions' },
];

/**
 * The key order here is also the row order on the permissions page. The Record type makes the
 * compiler demand a label for every permission name.
 */
const PERMISSION_LABELS: Record<PermissionName, string> = {
  location: 'Location',
  storage: 'Photos and videos',
  camera: 'Camera',
};

/**
 * The checkbox is controlled: it shows `on` and moves only once the change has reached the world
 * and come back as a new prop.
 */
function Switch({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className="sim-set-row">
      <span>{label}</span>
      <input type="checkbox" role="switch" className="sim-switch" checked={on} onChange={(e) => onChange(e.target.checked)} />
    </label>
  );
}

function WifiPage({ sim }: { sim: Simulation }) {
  // Null while no network is joined, and then the disconnect button is left out. The joined
  // network reads "Connected" even if it is a device's, because that test comes before isDevice.
  const joined = sim.world.kept.joined;
  return (
    <>
      <p className="sim-set-caption">Networks</p>
      <ul className="sim-set-list" aria-label="Wi-Fi networks">
        {NETWORKS.map((n) => (
          <li key={n.name}>
            <button type="button" className="sim-set-row" aria-pressed={n.name === joined} onClick={() => void sim.join(n.name)}>
              <span className="sim-wifi-icon" aria-hidden="true" />
              <span className="sim-set-text">
                <strong>{n.name}</strong>
                <small>{n.name === joined ? 'Connected' : n.isDevice ? 'Device access point, no internet' : 'Saved'}</small>
              </span>
            </button>
          </li>
        ))}
      </ul>
      {joined !== null && (
        <button type="button" className="sim-set-action" onClick={() => void sim.leave()}>
          Disconnect from {joined}
        </button>
      )}
    </>
  );
}

function AppPage({ sim }: { sim: Simulation }) {
  // The switch knows two positions, so 'notAsked', 'denied' and 'permanentlyDenied' all show as
  // off. Switching off stores 'denied': the app may then prompt once more, and a refusal there
  // becomes permanent.
  const permissions = sim.world.kept.permissions;
  return (
    <>
      <p className="sim-set-caption">VAO · permissions</p>
      {(Object.keys(PERMISSION_LABELS) as PermissionName[]).map((name) => (
        <Switch
          key={name}
          label={PERMISSION_LABELS[name]}
          on={permissions[name] === 'granted'}
          onChange={(on) => sim.setPermission(name, on ? 'granted' : 'denied')}
        />
      ))}
    </>
  );
}

/** The phone's settings app over the VAO app: Wi-Fi list, location switch, the app's permissions. */
export function SettingsScreen({ sim, page }: { sim: Simulation; page: Page }) {
  const world = useWorld(sim.world);
  return (
    <section className="sim-settings" aria-label="Phone settings">
      <header className="sim-settings-head">
        <button type="button" className="sim-settings-back" aria-label="Back to the app" onClick={() => sim.phone.closeScreen()}>
          ←
        </button>
        <h2>Settings</h2>
      </header>
      <nav className="sim-settings-tabs" aria-label="Settings pages">
        {PAGES.map((p) => (
          <button key={p.page} type="button" aria-current={p.page === page || undefined} onClick={() => sim.phone.showSettings(p.page)}>
            {p.title}
          </button>
        ))}
      </nav>
      <div className="sim-settings-body">
        {page === 'wifi' && <WifiPage sim={sim} />}
        {page === 'location' && (
          <>
            <Switch label="Use location" on={world.kept.locationService} onChange={(on) => sim.setLocationService(on)} />
            <p className="sim-set-note">Apps see the name of the joined Wi-Fi network only with location on and their location permission granted.</p>
          </>
        )}
        {page === 'app' && <AppPage sim={sim} />}
      </div>
    </section>
  );
}
