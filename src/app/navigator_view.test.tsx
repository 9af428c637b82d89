// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { memoryHistory } from '../core/testing/memory_history';
import { StackNavigator } from './navigator';
import { NavigatorView } from './navigator_view';

describe('NavigatorView', () => {
  // Rendering is counted per path, so the test sees whether React called a page again even when
  // its output is the same.
  it('leaves the pages as they are while a dialog opens and closes over them', () => {
    const nav = new StackNavigator(memoryHistory('/merge-pdf'));
    const renders = new Map<string, number>();
    function Page(props: { path: string }) {
      renders.set(props.path, (renders.get(props.path) ?? 0) + 1);
      return <p>{props.path}</p>;
    }
    // This arrow is created once and keeps its identity when the stack changes, so it gives the
    // memoised layers no reason to draw again.
    render(<NavigatorView navigator={nav} render={(path) => <Page path={path} />} />);
    // A copy is needed because `renders` itself goes on counting.
    const before = new Map(renders);
    let dismiss: () => void = () => undefined;
    act(() => {
      dismiss = nav.openOverlay(() => undefined).dismiss;
    });
    act(() => dismiss());
    expect(renders).toEqual(before);
    // A page pushed on top still makes the one below it inactive.
    act(() => void nav.push('/split-pdf'));
    expect(screen.getByText('/split-pdf')).toBeTruthy();
    // The lower page's `active` turns from true to false, which costs it exactly one more render.
    expect(renders.get('/merge-pdf')).toBe((before.get('/merge-pdf') ?? 0) + 1);
  });
});
