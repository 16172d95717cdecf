/*
 * Draws the permission dialog for the request at the head of the world's prompt queue, or nothing
 * when the queue is empty. A press goes to answerPrompt, which removes that head entry and
 * resolves the promise requestPermission is waiting on. The next waiting request, if there is one,
 * then moves to the front.
 */
import type { PermissionName } from '../platform/phone';
import type { Simulation } from './simulation';
import { useWorld } from './use_world';

const QUESTIONS: Record<PermissionName, { question: string; once: boolean }> = {
  location: { question: 'Allow VAO to access this device’s location?', once: true },
  storage: { question: 'Allow VAO to access photos and videos on this device?', once: false },
  camera: { question: 'Allow VAO to take pictures and record video?', once: true },
};

/** The phone's own permission dialog, over the app, for the oldest waiting request. */
export function PermissionPrompt({ sim }: { sim: Simulation }) {
  const world = useWorld(sim.world);
  // answerPrompt also takes entry 0, so the question shown and the request answered are the same
  // one.
  const prompt = world.prompts[0];
  if (!prompt) return null;
  const { question, once } = QUESTIONS[prompt.name];
  // "While using the app" and "Only this time" both pass true, and both end as 'granted'.
  const answer = (allow: boolean) => sim.phone.answerPrompt(allow);
  return (
    <div className="sim-scrim">
      <div className="sim-prompt" role="alertdialog" aria-label="Permission request" aria-describedby="sim-prompt-question">
        <span className={`sim-prompt-icon sim-icon-${prompt.name}`} aria-hidden="true" />
        <p id="sim-prompt-question">{question}</p>
        <button type="button" onClick={() => answer(true)}>
          {once ? 'While using the app' : 'Allow'}
        </button>
        {once && (
          <button type="button" onClick={() => answer(true)}>
            Only this time
          </button>
        )}
        <button type="button" onClick={() => answer(false)}>
          Don’t allow
        </button>
      </div>
    </div>
  );
}
