import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { NavigatorCore, definePage } from './navigator_core';
import { NavigatorView, installBrowserBack, useBackHandler, useRouteArguments } from './navigator_view';

function Counter() {
  const [n, setN] = useState(0);
  const arg = useRouteArguments<string>();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {arg ?? 'home'} {n}
    </button>
  );
}

function Sized({ nav }: { nav: NavigatorCore }) {
  return (
    <div style={{ width: 390, height: 600 }}>
      <NavigatorView nav={nav} />
    </div>
  );
}

describe('NavigatorView', () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => uninstall?.());

  it('keeps the page below mounted with its state and hides it from the reader', async () => {
    const nav = new NavigatorCore();
    const counter = definePage('/home', Counter);
    nav.setRoutes([{ name: '/home', page: counter }]);
    void nav.pushNamed('/home');
    render(<Sized nav={nav} />);
    await page.getByRole('button', { name: 'home 0' }).click();
    void nav.push(counter, 'second');
    await expect.element(page.getByRole('button', { name: 'second 0' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'home 1' })).not.toBeInTheDocument();
    nav.back();
    await expect.element(page.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('closes a dialog on a tap outside it but not on a tap inside', async () => {
    const nav = new NavigatorCore();
    nav.setRoutes([{ name: '/home', page: definePage('/home', Counter) }]);
    void nav.pushNamed('/home');
    render(<Sized nav={nav} />);
    const result = nav.showDialog(() => <p style={{ background: '#fff', padding: 40 }}>inside</p>, { name: 'notice' });
    await page.getByText('inside').click();
    await expect.element(page.getByRole('dialog', { name: 'notice' })).toBeVisible();
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(result).resolves.toBeUndefined();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it('sends Escape and browser back to the top page, which may refuse them', async () => {
    const nav = new NavigatorCore();
    let refusals = 0;
    function Guarded() {
      useBackHandler(() => {
        refusals += 1;
        return refusals < 2;
      });
      return <p>guarded</p>;
    }
    nav.setRoutes([{ name: '/home', page: definePage('/home', Counter) }]);
    void nav.pushNamed('/home');
    void nav.push(definePage('Guarded', Guarded));
    uninstall = installBrowserBack(nav);
    render(<Sized nav={nav} />);
    await expect.element(page.getByText('guarded')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    expect(refusals).toBe(1);
    expect(nav.currentRoute).toBe('/Guarded');
    history.back();
    await expect.poll(() => nav.currentRoute).toBe('/home');
    expect(refusals).toBe(2);
  });
});
