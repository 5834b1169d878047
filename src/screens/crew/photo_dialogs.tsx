/*
 * Dialogs for choosing and previewing a photo, with the preview area that can also stand on a
 * page. Both dialogs are pushed as routes and close by popping their own route; the options dialog
 * pops the chosen option, which becomes the result its opener awaits. The picture's bytes are
 * turned into a base64 data address asynchronously, so the preview first renders without a source
 * and fills in when the conversion ends.
 */
import { Box, DialogContent, Typography } from '@mui/material';
import { type CSSProperties, useEffect, useState } from 'react';
import { photoBase64 } from '../../bl/report_abnormality_bl';
import { useRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { BODY_TEXT } from '../../common_for_all_projects/theme/plain_text';
import { RouteDialog } from '../../commonutils/dialogs';
import type { PictureFile } from '../../platform/image_compressor';

export type PhotoOption = 'camera' | 'gallery' | 'clear' | 'cancel';

// Each line is a whole hit area high, so the lines' hit areas do not overlap.
const line = {
  color: MaterialColors.teal,
  fontWeight: 700,
  fontSize: 14,
  cursor: 'pointer',
  py: 1,
  minHeight: 44,
  boxSizing: 'border-box',
} as const;

/**
 * A given sx replaces the default line style entirely, so a caller that wants only a change must
 * spread line itself, as Cancel does. Alignment comes before the spread and can be overridden;
 * background, border and width come after it and cannot.
 */
function OptionLine({ option, text, sx = line }: { option: PhotoOption; text: string; sx?: object }) {
  const route = useRoute();
  return (
    <Typography
      component="button"
      type="button"
      onClick={() => route.pop(option)}
      sx={{ textAlign: 'left', ...sx, background: 'none', border: 'none', width: '100%' }}
    >
      {text}
    </Typography>
  );
}

function PhotoOptionsDialog() {
  return (
    <RouteDialog background={MaterialColors.white} label="Select Option" dismissible>
      <DialogContent>
        <Typography sx={{ color: MaterialColors.teal, fontWeight: 700, fontSize: 14, mb: 1 }}>Select Option</Typography>
        <OptionLine option="camera" text="Take a picture" />
        <OptionLine option="gallery" text="Select from gallery" />
        <OptionLine option="clear" text="Clear Image" />
        <OptionLine option="cancel" text="Cancel" sx={{ ...line, color: MaterialColors.orange, textAlign: 'right' }} />
      </DialogContent>
    </RouteDialog>
  );
}

/** The photo options; undefined when the dialog is closed otherwise. */
export function showPhotoOptions(): Promise<PhotoOption | undefined> {
  // Choosing Cancel resolves to 'cancel', not undefined, so a caller has to treat both as no
  // choice.
  return NavigatorService.push<PhotoOption>(() => <PhotoOptionsDialog />, { kind: 'dialog' });
}

/** The picture as an address an image can show, without reaching for the browser's object URLs. */
export function usePictureSource(photo: PictureFile | null): string | null {
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup clears it when the photo changes or the
    // component unmounts.
    let current = true;
    if (!photo) {
      setSource(null);
      return;
    }
    void photoBase64(photo.bytes).then((base64) => {
      // Conversions may finish out of order. Without this test a slow one for an earlier photo
      // could overwrite the newer picture.
      if (current) setSource(`data:image/jpeg;base64,${base64}`);
    });
    return () => {
      current = false;
    };
  }, [photo]);
  return source;
}

// The photo area's words, drawn as the theme's body text is, with fixed styles: the report draws them as it opens.
const PREVIEW_TEXT: CSSProperties = { ...BODY_TEXT, fontSize: '1rem', textAlign: 'center' };
const PICK_ERROR: CSSProperties = { ...PREVIEW_TEXT, fontSize: 12 };
const UPLOAD: CSSProperties = { ...PREVIEW_TEXT, color: MaterialColors.orange, fontWeight: 700, fontSize: 14 };

/** The photo area: the picture, the upload hint, or why the last pick failed. */
export function PhotoPreview({
  photo,
  pickError,
  height,
}: {
  photo: PictureFile | null;
  pickError: string | null;
  height?: number;
}) {
  // Called before the branches because React needs the same hooks in the same order on each
  // render, photo or not.
  const source = usePictureSource(photo);
  // A photo takes precedence over an error, so an earlier picture stays visible when a later pick
  // fails and both are passed.
  if (photo) {
    return (
      <Box
        component="img"
        src={source ?? undefined}
        alt="Abnormality photo"
        sx={{ width: '100%', height: height ?? '100%', objectFit: 'contain', objectPosition: 'top center' }}
      />
    );
  }
  // Compared with null rather than tested for truth, so an error with an empty message still shows
  // as an error and not as the upload hint.
  if (pickError !== null) return <p style={PICK_ERROR}>{`Pick image error: ${pickError}`}</p>;
  return <p style={UPLOAD}>Upload Image (if any)</p>;
}

function PreviewDialog({ photo, pickError }: { photo: PictureFile | null; pickError: string | null }) {
  const route = useRoute();
  return (
    <RouteDialog background={MaterialColors.white} label="Preview" dismissible>
      <DialogContent>
        <PhotoPreview photo={photo} pickError={pickError} height={300} />
        <Typography
          component="button"
          type="button"
          onClick={() => route.pop(undefined)}
          sx={{
            ...line,
            color: MaterialColors.orange,
            width: '100%',
            textAlign: 'center',
            background: 'none',
            border: 'none',
          }}
        >
          Close Preview
        </Typography>
      </DialogContent>
    </RouteDialog>
  );
}

/**
 * The dialog shows the photo and error as they were passed at opening; later changes in the caller
 * do not reach it through these arguments. Nothing is returned, since closing the preview carries
 * no result.
 */
export function openPreviewDialog(photo: PictureFile | null, pickError: string | null): void {
  void NavigatorService.push(() => <PreviewDialog photo={photo} pickError={pickError} />, { kind: 'dialog' });
}
