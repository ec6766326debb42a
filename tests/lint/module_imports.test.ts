/*
 * Checks the modules/module-imports rule by linting short strings of code as though they stood at
 * chosen paths in the project. A helper runs the configured linter and keeps that rule's messages
 * alone. Two tables feed it: rows that must give one message, and rows that must give none. The
 * path in a row matters as much as its code, since the same import can be allowed in one place and
 * refused in another.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

// The project's own lint config, so the stated exceptions are checked along with the rule.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) });

/**
 * ESLint resolves filePath against cwd, and one text gives one result. Messages of other rules are
 * dropped, so a snippet may break those freely. A syntax error carries no rule id and is dropped
 * too, so snippets have to parse.
 */
async function crossings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'modules/module-imports').map((m) => m.message);
}

/**
 * Relative imports in the rows count from this folder: '../../mine' is src/app/modules/mine, and
 * '../../../modules/browse' goes up to src/app and back down.
 */
const CHAT = 'src/app/modules/chat/controllers/some_controller.ts';

describe('module imports', () => {
  it.each([
    ['an alias into another module', CHAT, "import { MenuTabs } from '@/app/modules/menu/menu_tabs';"],
    ['a relative path into another module', CHAT, "import { MineBinding } from '../../mine/bindings/mine_binding';"],
    ['a relative path that climbs out of src/app/modules first', CHAT, "import type { X } from '../../../modules/browse/controllers/browse_controller';"],
    ['a re-export', CHAT, "export * from '@/app/modules/posts/views/posts_view';"],
    ['a dynamic import', CHAT, "export const view = () => import('@/app/modules/guest/views/guest_view');"],
    ['a typeof import', CHAT, "export type T = typeof import('../../home/controllers/home_controller');"],
    ['a mocked path', 'src/app/modules/chat/controllers/some_controller.test.ts', "import { vi } from 'vitest';\nvi.mock('@/app/modules/report/controllers/report_controller');"],
    ['the route table', CHAT, "export const pages = () => import('@/app/routes/app_pages');"],
    ['other code of src/app', CHAT, "import { reportDeferred } from '@/app/deferred_reports';"],
    ['account test routes outside a test', CHAT, "import { startAccountRoutes } from '@/app/routes/account_test_routes';"],
    ['a feature module from the shared module', 'src/app/modules/common/views/some_view.tsx', "import { ChatView } from '../../chat/views/chat_view';"],
  ])('%s fails', async (_, file, code) => {
    // Exactly one message is wanted: in the mocked-path row the vitest import beside the mock must
    // not add a second.
    const found = await crossings(file, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain('imports only its own files');
  });

  it.each([
    ['its own files', CHAT, "import { ChatView } from '../views/chat_view';\nimport { X } from '@/app/modules/chat/local_message';"],
    ['the shared module', CHAT, "import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';"],
    ['code outside src/app and packages', CHAT, "import { Global } from '@/common/utils/global';\nimport { Nav } from '@/platform/nav';\nimport { observer } from 'mobx-react-lite';"],
    ['the route names and the theme', CHAT, "import { Routes } from '@/app/routes/app_routes';\nimport { AppColors } from '@/app/theme/app_theme';"],
    ['account test routes in a test', 'src/app/modules/sign_up/controllers/x.test.ts', "import { startAccountRoutes } from '@/app/routes/account_test_routes';"],
    ['the member shell putting its tab pages together', 'src/app/modules/menu/menu_tabs.ts', "import { BrowseBinding } from '@/app/modules/browse/bindings/browse_binding';"],
    ['the route table importing modules', 'src/app/routes/app_pages.ts', "import { ChatBinding } from '@/app/modules/chat/bindings/chat_binding';"],
  ])('%s pass', async (_, file, code) => {
    // Rows with several imports pass only if none of them is reported.
    expect(await crossings(file, code)).toEqual([]);
  });
});
