import { isAxiosError } from '@/common/api/axios_parts';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { releasePhoto } from '@/platform/device/photo_picker';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ImageModel, type User } from '@/common/models/user';
import { Global } from '@/common/utils/global';
import { ImagePicker } from '@/common/utils/image_picker';
import { ToastUtil } from '@/common/utils/toast_util';

/** Album slots of the page. */
export const ALBUM_SLOTS = 6;

/** The avatar and the album of the own profile; every change goes to the service first. */
export class AddPhotoController extends Controller {
  user: User | undefined = undefined;
  /** The avatar picked during this visit, shown at once. */
  pickedAvatarPath = '';
  /** The avatar on the service when the page opened. */
  avatarUrl = '';
  albumCount = 0;

  constructor(private readonly picker: typeof ImagePicker = ImagePicker) {
    super();
    makeObservable<AddPhotoController, 'setPickedAvatar' | 'setAlbumCount'>(this, {
      user: observableRef,
      pickedAvatarPath: observable,
      avatarUrl: observable,
      albumCount: observable,
      setPickedAvatar: action,
      setAlbumCount: action,
    });
  }

  override onInit(): void {
    const user = Global.profile;
    runInAction(() => {
      this.user = user;
      this.avatarUrl = user?.avatar?.path ?? '';
      this.albumCount = user?.albums?.length ?? 0;
    });
  }

  /** The local photo stays on screen only while the page is open. */
  override onClose(): void {
    if (this.pickedAvatarPath) releasePhoto(this.pickedAvatarPath);
  }

  /** Whether the stored profile is a woman's, for the placeholders. */
  get woman(): boolean {
    return this.user?.gender === 1;
  }

  /** The picture of each of the six slots; the record's album is not observable, `albumCount` is. */
  get slots(): (ImageModel | undefined)[] {
    void this.albumCount;
    const albums = this.user?.albums ?? [];
    return Array.from({ length: ALBUM_SLOTS }, (_, i) => albums[i]);
  }

  /** Picks (with the 4:5 crop), uploads and stores a new avatar. */
  pickImage(): void {
    this.picker.pickerImage((path) => void this.uploadAvatar(path));
  }

  async uploadAvatar(path: string): Promise<void> {
    this.setPickedAvatar(path);
    Loading.show();
    let image: ImageModel;
    try {
      image = await ZimvoApi.uploadImage(path);
    } catch (error) {
      this.requestFailed('avatar upload', error);
      return;
    }
    Loading.hide();
    const user = this.user;
    if (!user) return;
    user.avatar = image;
    Global.saveProfile(user);
  }

  /** Picks up to the free number of album photos and uploads them together. */
  addAlbumPhoto(): void {
    const free = ALBUM_SLOTS - (this.user?.albums?.length ?? 0);
    // A full album offers no add tile; a picker asked for no photos would still hand one back.
    if (free <= 0) return;
    try {
      this.picker.pickerMultiImage((paths) => void this.uploadAlbums(paths), free);
    } catch (error) {
      ToastUtil.showObject(error);
    }
  }

  async uploadAlbums(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return;
    Loading.show();
    try {
      const images = await ZimvoApi.uploadImages(paths);
      const user = this.user;
      if (user) {
        user.albums ??= [];
        user.albums.push(...images);
        this.setAlbumCount(user.albums.length);
        Global.saveProfile(user);
      }
    } catch (error) {
      ToastUtil.showObject(error);
    } finally {
      Loading.hide();
      // The grid shows the service's pictures, never the local files.
      for (const path of paths) releasePhoto(path);
    }
  }

  /** Deletes one album picture on the service, then from the record. */
  async deleteAlbum(image: ImageModel): Promise<void> {
    if (image.id === undefined || image.id === null) return;
    Loading.show();
    try {
      await ZimvoApi.deleteAlbumImage(String(image.id));
    } catch (error) {
      this.requestFailed('album delete', error);
      return;
    }
    Loading.hide();
    const user = this.user;
    const albums = user?.albums;
    if (!user || !albums) return;
    let at = albums.indexOf(image);
    if (at < 0) at = albums.findIndex((item) => item.id === image.id);
    if (at >= 0) albums.splice(at, 1);
    Global.saveProfile(user);
    this.setAlbumCount(albums.length);
  }

  /** A failed request shows its readable text; any other failure is only logged. */
  private requestFailed(operation: string, error: unknown): void {
    Loading.hide();
    if (isAxiosError(error)) ToastUtil.showFailureMessage(error);
    else console.debug(`${operation} failed`, error);
  }

  private setPickedAvatar(path: string): void {
    if (this.pickedAvatarPath && this.pickedAvatarPath !== path) releasePhoto(this.pickedAvatarPath);
    this.pickedAvatarPath = path;
  }

  private setAlbumCount(count: number): void {
    this.albumCount = count;
  }
}
