import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { AppBar, Box, IconButton, List, ListItemButton, ListItemIcon, ListItemText, Toolbar, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ImageIcon from '@mui/icons-material/Image';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { cropPhoto, pickPhoto, pickPhotos, releasePhoto, type PhotoSource, type Rect } from '@/platform/device/photo_picker';

export type ImageSource = PhotoSource;

/** Re-encoding quality of one picked photo. */
export const SINGLE_QUALITY = 50;
/** Re-encoding quality of photos picked several at a time. */
export const MULTI_QUALITY = 70;
export const CROP_QUALITY = 90;
/** Portrait, 4 wide to 5 high; the member cannot change it. */
export const CROP_RATIO = { width: 4, height: 5 } as const;

interface PhotoSheetProps {
  onPick: (source: ImageSource) => void;
  /** A white sheet with black icons, else the surface colour with on-surface icons. */
  white?: boolean;
}

export function PhotoSheet({ onPick, white = false }: PhotoSheetProps) {
  const iconColor = white ? '#000' : 'text.primary';
  const rows: [ImageSource, typeof PhotoCameraIcon, string][] = [
    ['camera', PhotoCameraIcon, tr('pick_image_from_camera')],
    ['gallery', ImageIcon, tr('pick_image_from_gallery')],
  ];
  return (
    <Box sx={{ bgcolor: white ? '#fff' : 'background.paper' }}>
      <List>
        {rows.map(([source, Icon, title]) => (
          <ListItemButton key={source} onClick={() => onPick(source)}>
            <ListItemIcon sx={{ color: iconColor }}>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={title} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

interface CropScreenProps {
  image: string;
  onDone: (area: Rect) => void;
  onCancel: () => void;
}

/** The full-screen crop page: the frame is locked to 4:5, the picture pans and zooms under it. */
export function CropScreen({ image, onDone, onCancel }: CropScreenProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  const onSurface = 'background.paper';
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main', color: onSurface }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Cancel" onClick={onCancel} sx={{ color: onSurface }}>
            <CloseIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1, color: onSurface }}>
            Cropper
          </Typography>
          <IconButton
            edge="end"
            aria-label="Done"
            disabled={!area}
            onClick={() => area && onDone(area)}
            sx={{ color: onSurface, '&.Mui-disabled': { color: onSurface, opacity: 0.5 } }}
          >
            <CheckIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={image}
          crop={crop}
          zoom={zoom}
          aspect={CROP_RATIO.width / CROP_RATIO.height}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_percent, pixels) => setArea(pixels)}
        />
      </Box>
    </Box>
  );
}

/** Opens the crop page on `image`; resolves with the chosen area, or nothing when cancelled. */
function openCropper(image: string): Promise<Rect | undefined> {
  return Nav.dialog<Rect>(
    (close) => <CropScreen image={image} onDone={(area) => close(area)} onCancel={() => close()} />,
    { kind: 'page', name: 'cropper', barrierDismissible: false },
  );
}

/** One photo, cropped to 4:5 when asked; nothing when the member picks or crops nothing. */
async function pickOne(source: ImageSource, needCrop: boolean): Promise<string | undefined> {
  const picked = await pickPhoto(source, SINGLE_QUALITY);
  if (!picked || !needCrop) return picked;
  try {
    const area = await openCropper(picked);
    return area ? await cropPhoto(picked, area, CROP_RATIO, CROP_QUALITY) : undefined;
  } finally {
    releasePhoto(picked);
  }
}

function pickFailed(error: unknown): void {
  console.debug('Pick image failed', error);
}

/** The photo sheet and the pickers behind it; each hands back blob: addresses of JPEG pictures. */
export class ImagePicker {
  private constructor() {}

  /** Opens the photo sheet and returns at once; `onPicked` gets one photo, or is never called. */
  static pickerImage(onPicked: (path: string) => void, { needCrop = true }: { needCrop?: boolean } = {}): void {
    void Nav.bottomSheet(
      (close) => (
        <PhotoSheet onPick={(source) => void ImagePicker.pickImage(source, onPicked, { needCrop, closeSheet: close })} />
      ),
      { name: 'photo_sheet' },
    );
  }

  /** Opens the photo sheet and returns at once; `onPicked` gets at most `max` photos. */
  static pickerMultiImage(onPicked: (paths: string[]) => void, max: number): void {
    const one = (path: string) => onPicked([path]);
    void Nav.bottomSheet(
      (close) => (
        <PhotoSheet
          white
          onPick={(source) => {
            if (source === 'camera') {
              void ImagePicker.pickImage('camera', one, { needCrop: true, closeSheet: close });
            } else if (max > 1) {
              close();
              pickPhotos(max, MULTI_QUALITY).then(onPicked).catch(pickFailed);
            } else {
              void ImagePicker.pickImage('gallery', one, { needCrop: false, closeSheet: close });
            }
          }}
        />
      ),
      { name: 'photo_sheet' },
    );
  }

  /** Closes the sheet, then picks (and with `needCrop` crops) one photo for `onPicked`. */
  static async pickImage(
    source: ImageSource,
    onPicked: (path: string) => void,
    { needCrop = true, closeSheet }: { needCrop?: boolean; closeSheet?: () => void } = {},
  ): Promise<void> {
    try {
      closeSheet?.();
      // Nothing is awaited before the chooser opens: browsers open it only during the tap.
      const path = await pickOne(source, needCrop);
      if (path) onPicked(path);
    } catch (error) {
      pickFailed(error);
    }
  }
}
