/*
 * Turns the describe tags for the model's gender into sphere tags, keeps the tapped ones in a list
 * of at most four, and on Next stores the sum of their ids in the shared registration model before
 * navigating. The model must already be registered, with its gender set, when the controller is
 * created.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { Controller, Nav, Registry } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { RegisterModel } from '@/common/models/register_model';
import { MetaUtil } from '@/common/utils/meta_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { Routes } from '@/app/routes/app_routes';
import type { TagSphereTagData } from '../../views/tag_sphere/tag_sphere_geometry';

export const MAX_HOBBY_TAGS = 4;

/** Describe tags on the tag sphere: up to four, written into the model on Next. */
export class HobbyTagController extends Controller {
  readonly registerModel = Registry.find(RegisterModel);
  tags: TagSphereTagData[] = [];
  /** In the order of choosing; the sphere reads this very list on every frame. */
  readonly chosenTags: TagSphereTagData[] = [];

  constructor() {
    super();
    makeObservable(this, { tags: observableShallow, loadDatas: action });
  }

  override onInit(): void {
    this.loadDatas();
  }

  loadDatas(): void {
    this.tags = MetaUtil.describeTags(this.registerModel.gender).map((o) => ({ tag: o.title, id: String(o.value) }));
  }

  tapedTag(tag: TagSphereTagData): void {
    // Compares by identity, so callers must pass an object from `tags`; an equal copy would count
    // as a new tag. The list is changed in place because the sphere holds this same array.
    const at = this.chosenTags.indexOf(tag);
    if (at >= 0) {
      this.chosenTags.splice(at, 1);
      return;
    }
    if (this.chosenTags.length >= MAX_HOBBY_TAGS) {
      ToastUtil.showTitled(tr('notice_title_notcie'), tr('notice_hobby_tags_at_most_4'));
      return;
    }
    this.chosenTags.push(tag);
  }

  nextStep(): void {
    if (this.chosenTags.length === 0) {
      ToastUtil.show(tr('register_request_select_hobby_tag'));
      return;
    }
    // A tag is in the list at most once, so no id is added twice; ids "4" and "8" give 12.
    this.registerModel.describeTag = this.chosenTags.reduce((sum, t) => sum + Number.parseInt(t.id, 10), 0);
    void Nav.toNamed(Routes.REGISTER_REGISTER_LOOKING_FOR);
  }
}
