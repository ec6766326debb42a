import { isAxiosError } from '@/common/api/axios_parts';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { Loading } from '@/platform/ui';
import { releasePhoto } from '@/platform/device/photo_picker';
import { PostCategory } from '@/common/models/post';
import type { LocationModel } from '@/common/models/location_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ImagePicker } from '@/common/utils/image_picker';
import { LocationUtil } from '@/common/utils/location_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { Routes } from '@/app/routes/app_routes';
import { dismissKeyboard } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { reloadPostLists } from '@/app/modules/posts/post_detail/controllers/reload_post_lists';
import { CreatePostModel } from '../create_post_model';

/** The most photos a post carries. */
export const MAX_PHOTOS = 6;
/** The shortest text a post may have, counted as typed. */
export const MIN_CONTENT_LENGTH = 10;
export const MAX_CONTENT_LENGTH = 2000;

/** The photo sheet; `onPicked` gets one photo's local address, or is never called. */
export type PhotoSheet = (onPicked: (path: string) => void) => void;

const openPhotoSheet: PhotoSheet = (onPicked) => ImagePicker.pickerImage(onPicked, { needCrop: false });

/** Writing a post: a category, a text, one to six photos and the member's place. */
export class CreatePostController extends Controller {
  /** The categories offered; activity is not among them. */
  readonly categories: readonly PostCategory[] = PostCategory.values.filter((c) => c !== PostCategory.activity);
  selectedCategory: PostCategory = PostCategory.general;
  readonly contentInput = new TextFieldController();
  /** Local addresses of the chosen photos, in the order they were added. */
  photos: string[] = [];
  location: LocationModel | undefined = undefined;
  locationText: string = tr('location_tap_to_get');
  /** Location requests still out; the refresh icon turns while there is one. */
  locating = 0;

  private readonly photoSheet: PhotoSheet;

  constructor({ photoSheet = openPhotoSheet }: { photoSheet?: PhotoSheet } = {}) {
    super();
    this.photoSheet = photoSheet;
    makeObservable<CreatePostController, 'located' | 'setLocating'>(this, {
      selectedCategory: observableRef,
      photos: observable,
      location: observableRef,
      locationText: observable,
      locating: observable,
      selectCategory: action,
      addPhoto: action,
      deleteImage: action,
      located: action,
      setLocating: action,
    });
  }

  override onReady(): void {
    void this.requestLocation();
  }

  override onClose(): void {
    for (const path of this.photos) releasePhoto(path);
  }

  get isLocating(): boolean {
    return this.locating > 0;
  }

  /** Whether the add cell shows. */
  get canAddPhoto(): boolean {
    return this.photos.length < MAX_PHOTOS;
  }

  selectCategory(category: PostCategory): void {
    this.selectedCategory = category;
  }

  /** The stored place first; once one is held, a tap asks the device again. */
  async requestLocation(): Promise<void> {
    this.setLocating(+1);
    try {
      const model = await LocationUtil.getLocation({ force: this.location !== undefined });
      this.located(model);
    } catch (error) {
      // The member has seen the reason already; the previous place stays.
      console.debug('location for the post failed', error);
    } finally {
      this.setLocating(-1);
    }
  }

  /** Opens the photo sheet; the picked photo is added without cropping. */
  addImage(): void {
    if (!this.canAddPhoto) return;
    this.photoSheet((path) => this.addPhoto(path));
  }

  /** Adds a picked photo while there is room for it. */
  addPhoto(path: string): void {
    if (this.canAddPhoto) this.photos.push(path);
    else releasePhoto(path);
  }

  deleteImage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.photos.length) return;
    const [removed] = this.photos.splice(index, 1);
    releasePhoto(removed);
  }

  /** What keeps the post from being sent, in the order it is checked; none when it may go. */
  get missing(): string | undefined {
    if (this.contentInput.text.length < MIN_CONTENT_LENGTH) return tr('posts_create_notice_request_content');
    if (this.photos.length === 0) return tr('posts_create_notice_request_photo');
    if (this.location === undefined) return tr('location_tap_to_update');
    return undefined;
  }

  /** Checks the form and sends it, waiting with the overlay up; the screen closes on success. */
  async postAction(): Promise<void> {
    dismissKeyboard();
    const missing = this.missing;
    if (missing !== undefined) {
      ToastUtil.show(missing);
      return;
    }
    const model = new CreatePostModel({
      category: this.selectedCategory.value,
      content: this.contentInput.text,
      images: this.photos.slice(),
      location: this.location,
    });
    Loading.show();
    try {
      await ZimvoApi.createPost(model);
    } catch (error) {
      Loading.hide();
      if (isAxiosError(error)) ToastUtil.showFailureMessage(error);
      else console.debug('createPost failed', error);
      return;
    }
    Loading.hide();
    reloadPostLists();
    if (Nav.current === Routes.POSTS_CREATE_POST) Nav.back();
  }

  private located(model: LocationModel): void {
    this.location = model;
    this.locationText = LocationUtil.placemarkName(model);
  }

  private setLocating(change: number): void {
    this.locating += change;
  }
}
