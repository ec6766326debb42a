import type { MouseEvent, ReactNode } from 'react';
import { Nav } from '@/platform/nav';
import { showHeroDragPhotoViewer } from '@/app/modules/common/views/hero_drag_photo_viewer_wrapper';
import s from './viewer_able_image.module.css';

export interface ViewerAbleImageProps {
  /** The picture as shown in place. */
  child: ReactNode;
  /** Its position in `images`. */
  index: number;
  heroTags: readonly string[];
  images: readonly string[];
}

/** A picture that opens the photo gallery at its own position when tapped. */
export function ViewerAbleImage({ child, index, heroTags, images }: ViewerAbleImageProps) {
  const open = (e: MouseEvent<HTMLElement>) => {
    if (Nav.stack.length === 0) return;
    const r = e.currentTarget.getBoundingClientRect();
    void showHeroDragPhotoViewer({
      images,
      heroTags,
      initialIndex: index,
      heroFrom: { x: r.left, y: r.top, width: r.width, height: r.height },
    });
  };
  return (
    <div data-hero-tag={heroTags[index]} onClick={open} className={s.opener}>
      {child}
    </div>
  );
}

/** The tap-to-open photo: `image` shown at `index` of `images`, with their hero tags. */
export function viewerAbleImageWidget(image: ReactNode, index: number, heroTags: readonly string[], images: readonly string[]): ReactNode {
  return <ViewerAbleImage child={image} index={index} heroTags={heroTags} images={images} />;
}
