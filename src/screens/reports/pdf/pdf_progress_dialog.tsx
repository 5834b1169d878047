import { type CSSProperties, memo, useEffect, useRef } from 'react';
import { useObservable } from '../../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import type { PdfProgressState } from './pdf_progress';

// A plain modal of the browser's own (the page beneath is inert, the focus kept inside), drawn without the
// toolkit: it opens on the tap's heels and redraws a few dozen times while the file is written, and the
// toolkit's dialog, transitions and animated bar each cost a frame of their own on a phone.
const BACKDROP_CSS = 'dialog.pdf-progress::backdrop { background: rgba(0, 0, 0, 0.5); }';

const DIALOG: CSSProperties = {
  border: 0,
  borderRadius: 12,
  padding: 16,
  minWidth: 240,
  background: MaterialColors.teal,
  color: MaterialColors.white,
  font: 'inherit',
  fontSize: 16,
  boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
};
const TRACK: CSSProperties = {
  height: 6,
  borderRadius: 3,
  margin: '12px 0',
  overflow: 'hidden',
  background: 'rgba(255, 255, 255, 0.35)',
};
const BAR: CSSProperties = { height: '100%', background: MaterialColors.white, transformOrigin: 'left' };

/** What is being done and how far it is: the one part of the dialog that a step of the writer redraws. */
const Progress = memo(function Progress({ state }: { state: PdfProgressState }) {
  const { text, percent } = useObservable(state);
  return (
    <>
      <div
        role="progressbar"
        aria-label="Writing PDF"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent ?? undefined}
        style={TRACK}
      >
        <div style={{ ...BAR, transform: `scaleX(${(percent ?? 0) / 100})` }} />
      </div>
      <div>
        {text}
        {percent !== null && ` ${percent}%`}
      </div>
    </>
  );
});

/** The modal dialog over an export while its file is written; the back key is the route's to refuse. */
export function PdfProgressDialog({ state }: { state: PdfProgressState }) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    // The unit tests' DOM has no modal dialogs: the dialog is then merely open.
    if (typeof element.showModal === 'function') element.showModal();
    else element.setAttribute('open', '');
    return () => element.close?.();
  }, []);
  return (
    <dialog
      ref={dialog}
      className="pdf-progress"
      aria-label="Writing PDF"
      style={DIALOG}
      // Escape does not close it: the file is still being written.
      onCancel={(event) => event.preventDefault()}
    >
      <style href="pdf-progress-backdrop" precedence="default">
        {BACKDROP_CSS}
      </style>
      <div style={{ fontWeight: 700 }}>{state.fileName}</div>
      <Progress state={state} />
    </dialog>
  );
}
