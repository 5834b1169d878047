import { Box, type SxProps } from '@mui/material';
import { useEffect, useState } from 'react';

/** Shows a picture held in memory; its object address is released when the picture changes or goes. */
export function BlobImage({ blob, alt, sx }: { blob: Blob; alt: string; sx?: SxProps }) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return undefined;
    const address = URL.createObjectURL(blob);
    setSrc(address);
    return () => URL.revokeObjectURL(address);
  }, [blob]);
  return <Box component="img" src={src} alt={alt} sx={sx} />;
}
