/*
 * Checks the app bar inside a rendered navigator: which buttons it shows for the pages beneath it,
 * and what its back arrow does to the stack. `open` pushes a small page holding the bar and a text
 * field, `bar` finds that page's header by its title, and the tests then read the buttons, the
 * typed text or `NavigatorService.routes`. The stack outlives a single render, so it is reset
 * around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator, resetCore } from '../../commonutils/testing/screen_harness';
import { useBackKey } from '../core/utils/navigator_host';
import { NavigatorService } from '../core/utils/navigator_service';
import { KorvanAppBar } from './korvan_app_bar';
import { Scaffold } from './scaffold';

beforeEach(() => {
  resetCore();
});

afterEach(() => {
  act(() => NavigatorService.reset());
});

/** A page with a field, so that what the user typed shows whether the page kept its state. */
function FieldPage({ title, home, onBack }: { title: string; home?: boolean; onBack?: () => void }) {
  const [text, setText] = useState('');
  useBackKey(onBack);
  return (
    <Scaffold appBar={<KorvanAppBar title={title} home={home} />}>
      <input aria-label={`${title} note`} value={text} onChange={(e) => setText(e.target.value)} />
    </Scaffold>
  );
}

/**
 * Scopes queries to one page's header, since a page lower in the stack stays mounted with Back and
 * Home buttons of its own.
 */
const bar = (title: string) => screen.getByRole('heading', { name: title }).closest('header') as HTMLElement;
const buttonsOf = (title: string) =>
  within(bar(title))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

function open(title: string, props: { home?: boolean; onBack?: () => void } = {}): Promise<unknown> {
  // Assigned inside the `act` callback, which runs synchronously, so the caller gets the promise
  // of the push itself.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = NavigatorService.push(() => <FieldPage title={title} {...props} />);
  });
  return closed;
}

describe('the back arrow', () => {
  // Pages in `under` are pushed first, bottom up. Without props, `home` arrives as undefined and
  // the bar's default of true applies, so only an explicit false drops Home. In the last row Back
  // still shows, although the route directly beneath is a dialog.
  it.each([
    ['the first page', [], [], ['Home']],
    ['a pushed page with a home button', ['Filter'], [], ['Back', 'Home']],
    ['a pushed plain page', ['Filter'], [{ home: false }], ['Back']],
    ['a page pushed over a dialog over a page', ['Filter', 'dialog'], [], ['Back', 'Home']],
  ] as const)('shows %s the buttons it should', (_, under, [props], buttons) => {
    renderNavigator();
    for (const title of under) {
      if (title === 'dialog') act(() => void NavigatorService.push(() => <p>a dialog</p>, { kind: 'dialog' }));
      else void open(title);
    }
    void open('Table', props);
    expect(buttonsOf('Table')).toEqual(buttons);
  });

  it('closes its own page only, and the page under it is as it was left', async () => {
    renderNavigator();
    void open('Filter');
    fireEvent.change(screen.getByLabelText('Filter note'), { target: { value: 'slot 2' } });
    const closed = open('Table');
    fireEvent.change(screen.getByLabelText('Table note'), { target: { value: 'gone' } });

    fireEvent.click(within(bar('Table')).getByRole('button', { name: 'Back' }));
    // Settles when Table closes, so the checks below see the stack after the pop, with Filter as
    // its one route.
    await closed;
    expect(screen.queryByRole('heading', { name: 'Table' })).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>('Filter note').value).toBe('slot 2');
    expect(NavigatorService.routes).toHaveLength(1);
  });

  it("answers as the page's back key does: a page that refuses back stays", () => {
    renderNavigator();
    void open('Filter');
    // The mock handles the back request without closing anything, so both routes remain.
    const refuse = vi.fn();
    void open('Result', { onBack: refuse });
    fireEvent.click(within(bar('Result')).getByRole('button', { name: 'Back' }));
    expect(refuse).toHaveBeenCalledTimes(1);
    expect(NavigatorService.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Result' })).toBeTruthy();
  });

  it('does nothing while a dialog stands over its page', () => {
    renderNavigator();
    void open('Filter');
    void open('Table');
    // Looked up before the dialog is pushed, so the query does not depend on how a covered page is
    // exposed.
    const arrow = within(bar('Table')).getByRole('button', { name: 'Back' });
    act(() => void NavigatorService.push(() => <p>a dialog</p>, { kind: 'dialog' }));
    fireEvent.click(arrow);
    expect(NavigatorService.routes).toHaveLength(3);
    expect(NavigatorService.top?.kind).toBe('dialog');
  });
});
