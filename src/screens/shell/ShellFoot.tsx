import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';

/** The foot of every screen: the banner strip when the screen shows one, then the tab bar. */
export const ShellFoot = memo(function ShellFoot({ banner }: { readonly banner: ReactNode }) {
  return (
    <Box component="footer" sx={{ flexShrink: 0 }}>
      {banner}
      <TabBar />
    </Box>
  );
});

/** This app defines no tab destinations: an empty bar. */
const TabBar = memo(function TabBar() {
  return <Box data-testid="tab-bar" sx={{ p: 1 }} />;
});
