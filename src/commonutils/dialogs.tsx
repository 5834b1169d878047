import { Box, Dialog, DialogContent, DialogTitle, Drawer, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRoute } from '../common_for_all_projects/core/utils/navigator_host';
import { v } from '../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../common_for_all_projects/theme/colors';

/** Names a dialog on its `role="dialog"` element itself, whether or not it has a title. */
export function namedPaper(label: string) {
  return { 'aria-label': label, 'aria-labelledby': undefined };
}

/** A dialog route: shown while its page is on top; a tap outside closes it only when the route allows it. */
export function RouteDialog({
  children,
  background,
  dismissible = false,
  label,
}: {
  children: ReactNode;
  background: string;
  dismissible?: boolean;
  label: string;
}) {
  const route = useRoute();
  return (
    <Dialog
      open={route.visible}
      transitionDuration={0}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && dismissible) route.pop(undefined);
      }}
      slotProps={{ paper: { ...namedPaper(label), sx: { backgroundColor: background, borderRadius: '12px' } } }}
    >
      {children}
    </Dialog>
  );
}

const buttonText = { color: MaterialColors.white, fontWeight: 700, fontSize: 20, cursor: 'pointer' } as const;

/** The app's alert dialog: title, message, CANCEL (when offered) and OK. */
export function CustomAlertDialog({
  message,
  withCancel,
  background,
}: {
  message: string;
  withCancel: boolean;
  background: string;
}) {
  const route = useRoute();
  return (
    <RouteDialog background={background} label="Korvan (Tavo)">
      <DialogTitle sx={{ color: MaterialColors.white, fontWeight: 700, fontSize: 14 }}>Korvan (Tavo)</DialogTitle>
      <DialogContent>
        <Typography
          component="div"
          data-testid="dialog-message"
          sx={{ color: MaterialColors.white, fontSize: 14, textAlign: 'center', whiteSpace: 'pre-wrap' }}
        >
          {message}
        </Typography>
        <Box sx={{ height: v(10) }} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '25px' }}>
          {withCancel && (
            <Box component="button" type="button" sx={dialogButton} onClick={() => route.pop(false)}>
              CANCEL
            </Box>
          )}
          {/* The answer most often given takes the focus, so Enter gives it. */}
          <Box component="button" type="button" sx={dialogButton} autoFocus onClick={() => route.pop(true)}>
            OK
          </Box>
        </Box>
      </DialogContent>
    </RouteDialog>
  );
}

const dialogButton = {
  ...buttonText,
  background: 'none',
  border: 'none',
  padding: '4px',
  textAlign: 'center',
} as const;

/** A modal bottom sheet route; tapping outside or the back key closes it. */
export function RouteSheet({ children, height }: { children: ReactNode; height: number }) {
  const route = useRoute();
  return (
    <Drawer
      anchor="bottom"
      open={route.visible}
      transitionDuration={0}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') route.pop(undefined);
      }}
      slotProps={{ paper: { sx: { height, background: 'transparent', boxShadow: 'none' } } }}
    >
      {children}
    </Drawer>
  );
}
