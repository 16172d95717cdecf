import { useEffect, useRef, useState } from 'react';
import { isFirstUse, setFirstUseBlackhead } from '../../../controller/first_use_settings';
import { goto } from '../../../frame/common/utils/goto';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { Nav } from '../../../platform/navigator_core';
import { useBackHandler, useNavEntry, useRouteArguments } from '../../../platform/navigator_view';
import { getPlayPage } from '../../routers/page_choice';
import { finishDestination, type FinishRule } from './finish_rule';

/** The "gotoPlayPage" member of the route arguments; false when absent. */
function gotoPlayPageOf(args: unknown): boolean {
  return typeof args === 'object' && args !== null && (args as { gotoPlayPage?: unknown }).gotoPlayPage === true;
}

/**
 * What every tutorial page does besides drawing: the opening steps of the argument-led ones,
 * the back rule (only once the privacy statement is agreed to may back close it) and the
 * finish button's action.
 */
export function useTutorial(rule: FinishRule): { readonly finish: () => void } {
  const args = useRouteArguments();
  const [gotoPlayPage] = useState(() => rule.kind === 'argument' && gotoPlayPageOf(args));
  const entry = useNavEntry();
  // A second tap while the first one's page is still opening must not act again.
  const acting = useRef(false);
  const argumentLed = rule.kind === 'argument';

  useEffect(() => {
    if (argumentLed) setFirstUseBlackhead();
  }, [argumentLed]);

  useBackHandler(() => isFirstUse());

  const finish = () => {
    if (acting.current) return;
    acting.current = true;
    if (finishDestination(rule, gotoPlayPage) === 'back') {
      if (entry) Nav.close(entry);
      return;
    }
    goto(getPlayPage())
      .catch((error: unknown) => ZqLog.e('tag', error))
      .finally(() => (acting.current = false));
  };
  return { finish };
}
