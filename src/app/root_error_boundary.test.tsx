// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { RootErrorBoundary } from './root_error_boundary';
import { ErrorBoundary } from '../core/widgets/error_boundary';

/**
 * Throws while rendering, which is the kind of failure a React error boundary catches; one thrown
 * in an event handler would pass it by.
 */
function Failing(props: { fail: boolean }): string {
  if (props.fail) throw new Error('page exploded');
  return 'page works';
}

// Puts the real `console.error` back, so a later test's errors are not swallowed.
afterEach(() => vi.restoreAllMocks());

describe('error boundaries', () => {
  it('a failure anywhere below the root shows what failed and a reload', () => {
    // React reports caught render errors on the console, and that expected noise is muted here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onReload = vi.fn();
    render(
      <RootErrorBoundary onReload={onReload}>
        <Failing fail />
      </RootErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    // The thrown message itself is shown because it is not a chunk load error, which gets a fixed
    // text instead.
    expect(screen.getByRole('alert')).toHaveTextContent('page exploded');
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('a part that failed is tried again when its key changes', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const part = (fail: boolean, key: string) => (
      <ErrorBoundary label="part" resetKey={key} fallback={() => 'fallback'}>
        <Failing fail={fail} />
      </ErrorBoundary>
    );
    const { container, rerender } = render(part(true, 'a'));
    expect(container).toHaveTextContent('fallback');
    // The child would now succeed, but with key 'a' unchanged the boundary keeps its fallback and
    // does not try it.
    rerender(part(false, 'a'));
    expect(container).toHaveTextContent('fallback');
    rerender(part(false, 'b'));
    expect(container).toHaveTextContent('page works');
  });
});
