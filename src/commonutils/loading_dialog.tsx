import { PlainModal } from './plain_modal';

/** The modal "Please Wait...." dialog: it opens in the very tap that raises it. */
export function LoadingDialog() {
  return (
    <PlainModal label="Please Wait....">
      {/* The named box is the one progress bar a screen reader meets; the spinner only draws it. */}
      <div role="progressbar" aria-label="Please Wait...." className="korvan-loading__column">
        <div aria-hidden className="korvan-loading__spinner" />
        <p className="korvan-loading__text">Please Wait....</p>
      </div>
    </PlainModal>
  );
}
