// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StackNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { memoryHistory } from '../core/testing/memory_history';

describe('NavigatorView', () => {
  it('opening and closing a dialog renders no page again; a new page only the one it covers', () => {
    const nav = new StackNavigator(memoryHistory('/utilities'));
    const renders = new Map<string, number>();
    function Screen(props: { path: string }) {
      renders.set(props.path, (renders.get(props.path) ?? 0) + 1);
      return <p>{props.path}</p>;
    }
    const renderPath = (path: string) => <Screen path={path} />;
    render(<NavigatorView navigator={nav} render={renderPath} />);
    expect(Object.fromEntries(renders)).toEqual({ '/': 1, '/utilities': 1 });

    act(() => nav.openOverlay(() => undefined).dismiss());
    expect(Object.fromEntries(renders)).toEqual({ '/': 1, '/utilities': 1 });

    act(() => void nav.push('/calculator'));
    expect(screen.getByText('/calculator')).toBeDefined();
    // The page it covers turns inactive; the one further down stays as it was.
    expect(Object.fromEntries(renders)).toEqual({ '/': 1, '/utilities': 2, '/calculator': 1 });
  });
});
