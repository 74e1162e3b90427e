import { armStall, heard, onFault } from './dropRecovery';
import type { ElementEventHooks } from './elementEvents';
import type { EngineRun } from './engineRun';

/** What the engine does with each thing the element reports. */
export function elementReactions(run: EngineRun): ElementEventHooks {
  const { element, slot, reconnector } = run;
  return {
    opened(current) {
      slot.elementOpened(current);
      current.succeed();
    },
    canPlay(current) {
      if (current.ready && run.raw === 'buffering') run.raw = 'ready';
    },
    heard: (current) => heard(run, current),
    waiting(current) {
      run.raw = 'buffering';
      armStall(run, current);
    },
    stalled: (current) => armStall(run, current),
    completed() {
      run.advancing = false;
      run.raw = 'completed';
    },
    fault: (current) => onFault(run, current),
    started(current) {
      current.started = true;
      if (!run.wanted) element.pause();
    },
    paused(current) {
      run.advancing = false;
      // Paused by the browser or the system (headphones unplugged), not through us.
      if (!current.ready || !run.wanted || !element.paused || element.ended || reconnector.active) return;
      run.wanted = false;
      run.stall.clear();
    },
  };
}
