// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MessageBarHost } from '../../../core/widgets/message_bar';
import { setFilePickerPort, type PickedFile } from '../../../platform/file_picker/file_picker';
import { captureDebugLog } from '../../../platform/debug_log/testing/capture_debug_log';
import { usePdfToolFrame } from './pdf_tool_frame';
import { moveEntry } from './sortable_list';

/**
 * Hands the settling of a promise to the test, so the moment a run ends is chosen by the test and
 * the state in between can be checked.
 */
function deferred() {
  // The `!` holds because the Promise constructor calls its executor synchronously: both are
  // assigned before the return below.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Neither button is disabled while busy, so a second tap does reach `frame.run` and only the
 * hook's own guard can stop it.
 */
function Tool(props: { work: () => Promise<void>; runs: { count: number } }) {
  const frame = usePdfToolFrame();
  return (
    <div>
      <span>{frame.busy ? 'busy' : 'idle'}</span>
      <button
        onClick={() =>
          frame.run(
            () => {
              // Counted inside the work, not in the click handler, so a tap that `run` turns away
              // leaves the count as it was.
              props.runs.count += 1;
              return props.work();
            },
            (e) => frame.message('failure', `Error: ${frame.failureText(e)}`),
          )
        }
      >
        Go
      </button>
      <button
        onClick={() =>
          void frame.pickPdfs(false, (e) =>
            frame.message('failure', `Pick: ${frame.failureText(e)}`),
          )
        }
      >
        Pick
      </button>
    </div>
  );
}

function mount(work: () => Promise<void>) {
  const runs = { count: 0 };
  const view = render(
    <MessageBarHost>
      <Tool work={work} runs={runs} />
    </MessageBarHost>,
  );
  return { runs, view };
}

const logged = captureDebugLog();

describe('usePdfToolFrame', () => {
  it('a tap while the work runs does nothing; the flag clears after success', async () => {
    const gate = deferred();
    const { runs } = mount(() => gate.promise);
    const go = screen.getByRole('button', { name: 'Go' });
    await userEvent.click(go);
    await userEvent.click(go);
    expect(screen.getByText('busy')).toBeInTheDocument();
    expect(runs.count).toBe(1);
    // `act` lets the code after `await work()` run and its `setBusy(false)` render before the next
    // check.
    await act(async () => gate.resolve());
    expect(screen.getByText('idle')).toBeInTheDocument();
    // The gate is already resolved, so this run ends by itself; a count of 2 proves that the guard
    // was released along with the visible flag.
    await userEvent.click(go);
    expect(runs.count).toBe(2);
  });

  it('a failure clears the flag and shows the prefixed failure text, its cause only in the log', async () => {
    const gate = deferred();
    mount(() => gate.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    const cause = new TypeError('t.push is not a function');
    await act(async () => gate.reject(new Error('The PDF file is damaged', { cause })));
    expect(screen.getByText('idle')).toBeInTheDocument();
    expect(await screen.findByText('Error: The PDF file is damaged')).toBeInTheDocument();
    expect(logged).toContain('Error: The PDF file is damaged (cause: t.push is not a function)');
  });

  it('work that ends after the screen is left shows nothing', async () => {
    const gate = deferred();
    const { view } = mount(() => gate.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    // Only the tool is unmounted; the host stays, so a bar raised by the late failure would still
    // have a place to appear and the check below means something.
    view.rerender(<MessageBarHost>{null}</MessageBarHost>);
    await act(async () => gate.reject(new Error('late')));
    expect(screen.queryByText('Error: late')).toBeNull();
  });

  it('a picker failure goes to the tool; a cancel shows nothing', async () => {
    // The port calls whatever `next` holds at that time, so one registration serves both the
    // failing and the cancelled pick.
    let next: () => Promise<PickedFile[] | null> = () => Promise.reject(new Error('denied'));
    setFilePickerPort(() => next());
    mount(async () => undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Pick' }));
    expect(await screen.findByText('Pick: denied')).toBeInTheDocument();
    next = async () => null;
    await userEvent.click(screen.getByRole('button', { name: 'Pick' }));
    // The bar from the first pick is still up; a second match would mean the cancel had raised one
    // too.
    expect(screen.getAllByText(/^Pick:/)).toHaveLength(1);
  });
});

describe('moveEntry', () => {
  // `to` is the entry's index in the finished list: moving 0 to 2 takes out 'a', leaving b, c, and
  // puts it back last.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('from %i to %i', (from, to, expected) => {
    expect(moveEntry(['a', 'b', 'c'], from, to)).toEqual(expected);
  });
});
