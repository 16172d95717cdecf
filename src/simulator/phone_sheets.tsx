/*
 * Draws the bottom sheets for sharing and for opening a link, and the screen left when the app is
 * gone. A sheet shows the data that share or launchUrl put into the world's screen, and every way
 * out of it goes through closeScreen.
 */
import type { Simulation } from './simulation';
import type { PhoneScreen } from './world';

const SHARE_TARGETS = ['Messages', 'Mail', 'Drive', 'Nearby'];

/** The share sheet and the "open with" sheet of the URL launcher, at the bottom of the phone. */
export function PhoneSheet({ sim, screen }: { sim: Simulation; screen: Exclude<PhoneScreen, { kind: 'settings' }> }) {
  // Closing a sheet sends no lifecycle states, since closeScreen does that only after settings.
  // The backdrop closes the sheet only when the click lands on the backdrop itself; clicks inside
  // the sheet bubble up with another target and are ignored.
  const close = () => sim.phone.closeScreen();
  return (
    <div className="sim-scrim sim-scrim-bottom" onClick={(e) => e.target === e.currentTarget && close()}>
      {screen.kind === 'share' ? (
        <div className="sim-sheet" role="dialog" aria-label="Share">
          <h2>Share</h2>
          <ul className="sim-sheet-files">
            {screen.files.map((f) => (
              <li key={f}>{f.slice(f.lastIndexOf('/') + 1)}</li>
            ))}
          </ul>
          {screen.text && <p className="sim-sheet-text">“{screen.text}”</p>}
          <div className="sim-sheet-targets">
            {SHARE_TARGETS.map((t) => (
              <button key={t} type="button" onClick={close}>
                <span aria-hidden="true">{t[0]}</span>
                {t}
              </button>
            ))}
          </div>
        </div>
      ) : (
        <div className="sim-sheet" role="dialog" aria-label="Open with">
          <h2>Open with</h2>
          <p className="sim-sheet-url">{screen.url}</p>
          <div className="sim-sheet-buttons">
            <button type="button" onClick={close}>
              Cancel
            </button>
            <a href={screen.url} target="_blank" rel="noreferrer" onClick={close}>
              {screen.url.startsWith('mailto:') ? 'Mail' : 'Browser'}
            </a>
          </div>
        </div>
      )}
    </div>
  );
}

/** Where the app was: its window is closed, or its process ended. A tap starts it afresh. */
export function ClosedScreen({ ended }: { ended: boolean }) {
  // Starting afresh means reloading the whole page, so whatever lives only in memory begins anew.
  return (
    <section className="sim-closed" aria-label="App closed">
      <div className="sim-closed-icon" aria-hidden="true">
        VAO
      </div>
      <p>{ended ? 'VAO has ended.' : 'VAO’s window is closed.'}</p>
      <button type="button" onClick={() => location.reload()}>
        Open VAO
      </button>
    </section>
  );
}
