/*
 * Draws one help question as a button with its answer below. Each item keeps its own open state,
 * so opening one leaves the others as they are. The answer is in the DOM even while closed; a tap
 * only flips the state attributes, and the stylesheet is left to show or hide it. The toggle time
 * is passed on as a CSS variable, which keeps the constant the one place to change it.
 */
import { useState } from 'react';
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqColors, ZqConfig } from '../../../frame/config/zq_config';
import { argbToCss } from '../../../platform/color';
import { loadAssetImage } from '../../resources/load_asset_image';
import { isLumoraSkin } from '../../resources/skin_state';
import type { HelpQuestion } from './help_questions';
import './help.css';
import { MUTED_TEXT_COLOR } from '../../resources/text_colors';

/** The chevron's turn and the answer's cross-fade. */
export const HELP_TOGGLE_MS = 200;
const ANSWER_COLOR = MUTED_TEXT_COLOR;

function Answers({ answers }: Pick<HelpQuestion, 'answers'>) {
  const color = argbToCss(ANSWER_COLOR);
  // A single line stands without a number. Otherwise the lines double as React keys below, so they
  // must differ within one answer; an empty array gives an empty list.
  if (answers.length === 1) {
    return (
      <p className="help-answer-line" style={{ color }}>
        {i18n(answers[0])}
      </p>
    );
  }
  // Several lines are numbered; a line wraps under itself, not under its number.
  return (
    <ol className="help-answer-list" style={{ color }}>
      {answers.map((line, i) => (
        <li key={line} className="help-answer-row">
          <span className="help-answer-number">{`${i + 1}. `}</span>
          <span>{i18n(line)}</span>
        </li>
      ))}
    </ol>
  );
}

/** One question that opens on a tap to show its answer; starts closed. */
export function HelpItem({ question, answers }: HelpQuestion) {
  const [expanded, setExpanded] = useState(false);
  const lumora = isLumoraSkin;
  // When closed, `expanded || undefined` makes React leave `data-expanded` out altogether; a plain
  // false would be written as the text "false" and still match a selector that only asks for the
  // attribute.
  return (
    <div
      className={`help-item${lumora ? ' help-item-lumora' : ''}`}
      data-expanded={expanded || undefined}
      style={{ borderBottomColor: argbToCss(lumora ? 0xffbdbdbd : ZqColors.lineColor), ['--help-toggle' as string]: `${HELP_TOGGLE_MS}ms` }}
    >
      <button type="button" className="help-question" aria-expanded={expanded} onClick={() => setExpanded((open) => !open)}>
        <span className="help-question-text" style={{ color: argbToCss(ZqConfig.defTextStyle.color) }}>
          {i18n(question)}
        </span>
        <span className="help-chevron">{loadAssetImage('assets/img/iconChevronRight.png', { width: 20, height: 20 })}</span>
      </button>
      <div className="help-answer">
        <div className="help-answer-inner">
          <Answers answers={answers} />
        </div>
      </div>
    </div>
  );
}
