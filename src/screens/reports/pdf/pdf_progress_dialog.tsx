import { type CSSProperties, memo } from 'react';
import { useObservable } from '../../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { PlainModal } from '../../../commonutils/plain_modal';
import type { PdfProgressState } from './pdf_progress';

// Drawn without the toolkit: it opens on the tap's heels and redraws a few dozen times while the file is
// written, and the toolkit's dialog, transitions and animated bar each cost a frame of their own on a phone.
const BOX: CSSProperties = { padding: 16, minWidth: 240, color: MaterialColors.white, fontSize: 16 };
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
  return (
    <PlainModal label="Writing PDF" style={BOX}>
      <div style={{ fontWeight: 700 }}>{state.fileName}</div>
      <Progress state={state} />
    </PlainModal>
  );
}
