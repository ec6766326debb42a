import type { LocationModel } from '@/common/models/location_model';
import { readPickedPhoto } from '@/common/models/register_model';

/** Reads a picked photo's bytes. */
export type PhotoReader = (path: string) => Promise<Blob>;

/** The create-post form. */
export class CreatePostModel {
  /** The category's service number, 1 to 6. */
  category: number;
  content: string;
  /** Local addresses of the photos, in the order they are sent. */
  images: string[];
  location?: LocationModel;

  constructor(init: { category: number; content: string; images: string[]; location?: LocationModel }) {
    this.category = init.category;
    this.content = init.content;
    this.images = init.images;
    this.location = init.location;
  }

  /** The multipart form; reads every photo, so it fails when one cannot be read. */
  async toParams(read: PhotoReader = readPickedPhoto): Promise<FormData> {
    const files = await Promise.all(this.images.map((path) => read(path)));
    const form = new FormData();
    const position = this.location?.position;
    const place = this.location?.placemark;
    const fields: [string, string | undefined][] = [
      ['category', String(this.category)],
      ['content', this.content],
      ['longitude', position === undefined ? undefined : String(position.longitude)],
      ['latitude', position === undefined ? undefined : String(position.latitude)],
      ['country_code', place?.isoCountryCode],
      ['country', place?.country],
      ['state', place?.administrativeArea],
      ['city', place?.locality],
    ];
    for (const [key, value] of fields) if (value !== undefined) form.append(key, value);
    for (const file of files) form.append('images[]', file, 'image.jpg');
    return form;
  }
}
