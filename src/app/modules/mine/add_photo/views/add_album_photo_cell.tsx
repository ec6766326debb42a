/*
 * Draws one square of the album grid: an add button when the slot is empty, otherwise the photo
 * with a delete badge in its corner. The cell keeps no album state and reports taps through its
 * callbacks, passing the picture itself for opening and deleting. The photo part remembers which
 * address has loaded and keeps a placeholder under it until then.
 */
import { useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import type { ImageModel } from '@/common/models/user';
import { ImagesUtil } from '@/common/utils/images_util';
import { isSafeImageSource } from '@/common/utils/safe_image_source';

export const CELL_SIZE = 110;
const BADGE = 22;
const BADGE_COLOUR = '#6101EB';

/**
 * Takes both images out of the flow so they lie on top of each other; the parent must be
 * positioned, as the photo's box below is.
 */
const FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/** A photo over its box, with `placeholder` shown until it has loaded (and when it cannot). */
export function LoadingPhoto({ src, placeholder, alt }: { src: string | undefined; placeholder: string; alt: string }) {
  // Holds the loaded address instead of a flag: when `src` changes to another address the two
  // differ at once, and the placeholder returns without a reset.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  return (
    <>
      {loaded !== src && <Box component="img" src={ImagesUtil.getAssetsImageProvider(placeholder)} alt="" draggable={false} sx={FILL} />}
      {isSafeImageSource(src) && (
        <Box component="img" src={src} alt={alt} draggable={false} onLoad={() => setLoaded(src)} sx={{ ...FILL, opacity: loaded === src ? 1 : 0 }} />
      )}
    </>
  );
}

export interface AddAlbumPhotoCellProps {
  /**
   * Undefined marks an empty slot and selects the add button.
   */
  image: ImageModel | undefined;
  onAdd: () => void;
  onDelete: (image: ImageModel) => void;
  onTap: (image: ImageModel) => void;
  /** The gender placeholder shown while the photo loads. */
  placeholder: string;
  /**
   * Counts from zero; the labels add one, so index 0 reads "Album photo 1".
   */
  index: number;
}

/** One album slot: the add tile, with the photo and its delete badge over it when the slot is full. */
export function AddAlbumPhotoCell({ image, onAdd, onDelete, onTap, placeholder, index }: AddAlbumPhotoCellProps) {
  const path = image?.path;
  // The delete badge is a sibling of the photo's box, not its child, so a click on it does not
  // bubble into `onTap`.
  return (
    <Box sx={{ position: 'relative', width: CELL_SIZE, height: CELL_SIZE, maxWidth: '100%', aspectRatio: '1', justifySelf: 'center' }}>
      {image === undefined ? (
        <ButtonBase aria-label="Add a photo" onClick={onAdd} sx={{ width: '100%', height: '100%', borderRadius: '10px' }}>
          {ImagesUtil.getAssetsImage('me_add_photo.png', { width: CELL_SIZE, height: CELL_SIZE, color: 'primary.main' })}
        </ButtonBase>
      ) : (
        <>
          <Box
            onClick={() => onTap(image)}
            data-hero={path}
            sx={{ position: 'absolute', inset: 0, borderRadius: '10px', overflow: 'hidden', bgcolor: 'action.hover' }}
          >
            <LoadingPhoto src={path} placeholder={placeholder} alt={`Album photo ${index + 1}`} />
          </Box>
          <ButtonBase
            aria-label={`Delete album photo ${index + 1}`}
            onClick={() => onDelete(image)}
            sx={{ position: 'absolute', right: 0, bottom: 0, width: BADGE, height: BADGE, borderRadius: '50%', bgcolor: BADGE_COLOUR }}
          >
            {ImagesUtil.getAssetsImage('circle_delete_icon.png', { width: BADGE, height: BADGE })}
          </ButtonBase>
        </>
      )}
    </Box>
  );
}
