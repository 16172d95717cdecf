/*
 * Shows the simulated Wi-Fi and device and lets a person change them. Values are read from the
 * simulation's world, and every change goes out through a method of the simulation, after which
 * the changed world is drawn again. Only two things are held locally: the network picked but not
 * yet joined, and the picture size typed but not yet applied.
 */
import { useState } from 'react';
import { NETWORKS } from './networks';
import { Chip, Field, Group, Toggle } from './panel_controls';
import type { Simulation } from './simulation';
import { useWorld } from './use_world';

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is shown.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Typed numbers stay in the draft until Apply, which is disabled while they equal the size in use.
 * NativeDevice reads the size anew for each picture, so an applied one counts from the next
 * picture.
 */
function PictureSize({ sim }: { sim: Simulation }) {
  // Read without useWorld: this form relies on DevicePanel, which watches the world, to draw it
  // again after a change.
  const { width, height } = sim.world.kept.pictureSize;
  // The initial value counts only on mount, so a later change of the size leaves the typed numbers
  // alone.
  const [draft, setDraft] = useState({ width, height });
  return (
    <form
      className="sim-inline"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would load the page anew.
        e.preventDefault();
        sim.setPictureSize(draft.width, draft.height);
      }}
    >
      <input type="number" aria-label="Picture width" min={16} max={8192} value={draft.width} onChange={(e) => setDraft({ ...draft, width: e.target.valueAsNumber })} />
      <span>×</span>
      <input type="number" aria-label="Picture height" min={16} max={8192} value={draft.height} onChange={(e) => setDraft({ ...draft, height: e.target.valueAsNumber })} />
      <button type="submit" disabled={draft.width === width && draft.height === height}>
        Apply
      </button>
    </form>
  );
}

/** The Wi-Fi and the device: which network, the battery, the board, and what the app has set on it. */
export function DevicePanel({ sim }: { sim: Simulation }) {
  // This call also subscribes the panel, so the chips and inputs below follow changes made by the
  // app as well as by this panel.
  const world = useWorld(sim.world);
  const { kept } = world;
  // The network picked in the list; until the person picks one it follows the joined network.
  const [picked, setPicked] = useState<string | null>(null);
  // With nothing picked and KOVA-5307 joined the list shows KOVA-5307; with nothing joined either,
  // it shows the first network.
  const choice = picked ?? kept.joined ?? NETWORKS[0].name;
  // Picking the joined network is stored as null, so the list goes back to following instead of
  // staying on that name after the next join.
  const setChoice = (name: string) => setPicked(name === kept.joined ? null : name);
  // The status chip tells a joined network from a connected device: an ordinary network reads "on
  // Home Wi-Fi 5G", unlit. Zoom counts from 0, so 0 shows as an unlit 1X and 2 as a lit 3X.
  return (
    <Group title="Device">
      <Field label="Wi-Fi">
        <div className="sim-inline">
          <select aria-label="Network to join" value={choice} onChange={(e) => setChoice(e.target.value)}>
            {NETWORKS.map((n) => (
              <option key={n.name} value={n.name}>
                {n.name} — {n.label}
              </option>
            ))}
          </select>
          <button
            type="button"
            onClick={() => {
              // Clearing the pick lets the list follow the joined network again. `choice` was
              // fixed when this render ran, so join still gets the picked name.
              setPicked(null);
              void sim.join(choice);
            }}
            disabled={choice === kept.joined}
          >
            Join
          </button>
          <button type="button" onClick={() => void sim.leave()} disabled={kept.joined === null}>
            Leave
          </button>
        </div>
      </Field>
      <Field label="Status">
        <Chip on={world.connected}>{world.connected ? `connected · ${kept.joined}` : kept.joined ? `on ${kept.joined}` : 'no network'}</Chip>
        <Chip on={world.led}>LED {world.led ? 'on' : 'off'}</Chip>
        <Chip on={world.cameraMode === 1}>{world.cameraMode === 1 ? 'ear-pick mode' : 'standard mode'}</Chip>
        <Chip on={world.zoom > 0}>{world.zoom + 1}X</Chip>
        <Chip on={world.mirror.preview || world.mirror.zentPreview}>
          mirror {world.mirror.preview ? 'std' : ''}
          {world.mirror.zentPreview ? ' zent' : ''}
          {!world.mirror.preview && !world.mirror.zentPreview ? 'off' : ''}
        </Chip>
        {world.recording && <Chip on>● rec {fileName(world.recording.path)}</Chip>}
      </Field>
      <Field label="Battery">
        <div className="sim-inline">
          <input type="range" aria-label="Battery" min={0} max={100} value={kept.battery} onChange={(e) => sim.setBattery(e.target.valueAsNumber)} />
          <output className="sim-percent">{kept.battery} %</output>
          <Toggle label="Charging" on={kept.charging} onChange={(on) => sim.setCharging(on)} />
        </div>
      </Field>
      <Field label="Board">
        <div className="sim-inline">
          <Toggle label="ZENT camera board" on={kept.zentBoard} onChange={(on) => sim.setZentBoard(on)} />
          <button type="button" className="sim-danger" onClick={() => sim.powerOff()} disabled={!world.connected}>
            Power off
          </button>
        </div>
      </Field>
      <Field label="Picture">
        <PictureSize sim={sim} />
      </Field>
    </Group>
  );
}
