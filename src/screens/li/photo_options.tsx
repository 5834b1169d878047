// The photo area of the abnormality report: its preview, the preview dialog and the "Select Option" dialog.
import { Box, Button, DialogContent, DialogTitle, List, ListItem, ListItemButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { h, v } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { RouteDialog } from '../../commonutils/dialogs';
import type { PictureFile } from '../../platform/image_compressor';

export type PhotoOption = 'camera' | 'gallery' | 'clear';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The picture, else the pick error, else the invitation. */
export function PreviewImage({ picture, pickError }: { picture: PictureFile | null; pickError: unknown }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!picture) return;
    const made = URL.createObjectURL(picture.bytes);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  if (picture) {
    // Nothing until the picture's address is made, so the invitation never flashes.
    if (!url) return null;
    return (
      <Box
        component="img"
        src={url}
        alt="Abnormality photo"
        // Scaled down into whatever box holds it: the form's small box as well as the preview dialog.
        sx={{
          display: 'block',
          maxHeight: v(300),
          maxWidth: `min(100%, ${h(250)}px)`,
          objectFit: 'contain',
          objectPosition: 'top center',
        }}
      />
    );
  }
  const text =
    pickError !== null && pickError !== undefined
      ? `Pick image error: ${errorText(pickError)}`
      : 'Upload Image (if any)';
  return <Typography sx={{ textAlign: 'center', fontSize: 13 }}>{text}</Typography>;
}

function PreviewDialog({ picture, pickError }: { picture: PictureFile | null; pickError: unknown }) {
  const route = useRoute();
  return (
    <RouteDialog background={MaterialColors.white} label="Preview" dismissible>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <PreviewImage picture={picture} pickError={pickError} />
        <Button onClick={() => route.pop(undefined)}>Close Preview</Button>
      </DialogContent>
    </RouteDialog>
  );
}

function OptionsDialog() {
  const route = useRoute();
  const options: [PhotoOption, string][] = [
    ['camera', 'Take a picture'],
    ['gallery', 'Select from gallery'],
    ['clear', 'Clear Image'],
  ];
  return (
    <RouteDialog background={MaterialColors.white} label="Select Option">
      <DialogTitle>Select Option</DialogTitle>
      <List>
        {options.map(([option, text]) => (
          <ListItem key={option} disablePadding>
            <ListItemButton onClick={() => route.pop(option)}>{text}</ListItemButton>
          </ListItem>
        ))}
        <ListItem disablePadding>
          <ListItemButton onClick={() => route.pop(undefined)}>Cancel</ListItemButton>
        </ListItem>
      </List>
    </RouteDialog>
  );
}

export function openPreviewDialogBox(picture: PictureFile | null, pickError: unknown): Promise<unknown> {
  return NavigatorService.push(() => <PreviewDialog picture={picture} pickError={pickError} />, { kind: 'dialog' });
}

/** Closes as soon as a choice is made; the pick itself runs on after it. */
export function optionsDialogBox(): Promise<PhotoOption | undefined> {
  return NavigatorService.push<PhotoOption>(() => <OptionsDialog />, { kind: 'dialog' });
}
