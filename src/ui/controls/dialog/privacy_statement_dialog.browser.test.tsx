/*
 * Checks that the privacy statement can only be left by an answer: a tap outside is ignored, the
 * back key counts as refusal, and other dialogs wait. A stub phone records window closing, and
 * each test starts with a lone start page under the statement. The locale is Chinese, so elements
 * are found by the same words as their translation keys.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { I18n } from '../../../frame/common/utils/i18n';
import { PhoneArea } from '@test-support/frame/ui/testing/frame_test_setup';
import { Nav, definePage } from '../../../platform/navigator_core';
import { NavigatorView } from '../../../platform/navigator_view';
import { installPhone, type Phone } from '../../../platform/phone';
import { showLowPowerDialog } from './low_power_dialog';
import { showPrivacyStatementDialog } from './privacy_statement_dialog';

/**
 * One mock serves the whole suite, since the phone is installed once; its calls are cleared before
 * each test.
 */
const closeWindow = vi.fn(async () => undefined);

beforeAll(async () => {
  // Only these three members exist on the stub; the double cast hides the rest from the type
  // checker.
  installPhone({ localeName: () => 'zh_Hans_CN', screenSize: () => ({ width: 390, height: 844 }), closeWindow } as Partial<Phone> as Phone);
  await I18n.delegateOf();
});
beforeEach(() => {
  closeWindow.mockClear();
  Nav.reset();
  void Nav.push(definePage('StartPage', () => <p>splash</p>));
});

async function showStatement() {
  const onAgree = vi.fn();
  showPrivacyStatementDialog(onAgree);
  const screen = await render(
    <PhoneArea>
      <NavigatorView />
    </PhoneArea>,
  );
  const statement = screen.getByRole('dialog', { name: '隐私政策' });
  await expect.element(statement.getByRole('button', { name: '同意' })).toBeVisible();
  return { screen, statement, onAgree };
}

describe('the privacy statement', () => {
  it('stays on a tap outside it; the back key refuses it and closes the window', async () => {
    const { screen, statement, onAgree } = await showStatement();
    await screen.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect.element(statement).toBeVisible();
    // The statement's own back handler takes this: it closes the entry, then asks the phone to
    // close the window.
    Nav.systemBack();
    await expect.element(statement).not.toBeInTheDocument();
    expect(closeWindow).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('keeps a low-battery warning asked for meanwhile until it is agreed to', async () => {
    const { screen, statement, onAgree } = await showStatement();
    showLowPowerDialog();
    await expect.element(statement.getByRole('button', { name: '同意' })).toBeVisible();
    // `query()` returns null at once instead of waiting; the warning is held back because the
    // statement is shown as `exclusive`.
    expect(screen.getByRole('dialog', { name: '请注意充电' }).query()).toBeNull();
    await statement.getByRole('button', { name: '同意' }).click();
    expect(onAgree).toHaveBeenCalledTimes(1);
    // Agreeing closes the statement, which lets the waiting warning appear.
    await expect.element(screen.getByRole('dialog', { name: '请注意充电' })).toBeVisible();
    expect(closeWindow).not.toHaveBeenCalled();
  });
});
