import { Box, List, ListItemButton, ListItemIcon, ListItemText, MenuItem, MenuList, Paper } from '@mui/material';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import { Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';

/** Where a long press happened, in screen coordinates. */
export interface MenuPoint {
  x: number;
  y: number;
}

const MENU_WIDTH = 120;

/** The small delete menu at the press point; resolves true when "Delete" was chosen. */
export function openMessageActionMenu(point: MenuPoint): Promise<boolean> {
  // Kept inside the screen near its right and bottom edges.
  const left = Math.max(8, Math.min(point.x, window.innerWidth - MENU_WIDTH - 8));
  const top = Math.max(8, Math.min(point.y, window.innerHeight - 56));
  return Nav.dialog<boolean>(
    (close) => (
      <Paper elevation={8} sx={{ position: 'fixed', left, top, width: MENU_WIDTH, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
        {/* A menu item needs its menu list around it, or it throws while rendering. */}
        <MenuList autoFocusItem>
          <MenuItem onClick={() => close(true)}>{tr('message_delete_message')}</MenuItem>
        </MenuList>
      </Paper>
    ),
    { kind: 'page', name: 'message_action_menu' },
  ).then((chosen) => chosen === true);
}

/** The photo viewer's sheet with its one entry; resolves true, with the sheet closed, when "Report" was tapped. */
export function openPhotoReportSheet(): Promise<boolean> {
  return Nav.bottomSheet<boolean>(
    (close) => (
      <Box sx={{ bgcolor: 'background.paper', pb: '12px' }}>
        <List>
          <ListItemButton onClick={() => close(true)}>
            <ListItemIcon sx={{ color: 'text.primary' }}>
              <FlagOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary={tr('user_profile_report_user')} />
          </ListItemButton>
        </List>
      </Box>
    ),
    { name: 'photo_report_sheet' },
  ).then((chosen) => chosen === true);
}
