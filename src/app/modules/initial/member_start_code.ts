// What a member's start asks for as one batch: named here for the build, which lists its files in
// the page, and for the start page, which asks for them once it knows a member is stored.

/** The id of the page's list. */
export const MEMBER_START_CODE = 'member-start-code';

/**
 * The modules whose code a member's start needs (by their paths' ends): its own steps, the HTTP
 * library of the deck's first ask, the member shell and its first tab's view.
 */
export const MEMBER_START_MODULES = [
  '/src/app/modules/initial/controllers/member_start.ts',
  '/node_modules/axios/index.js',
  '/src/app/modules/menu/bindings/menu_binding.ts',
  '/src/app/modules/menu/views/menu_view.tsx',
  '/src/app/modules/menu/menu_tabs.ts',
  '/src/app/modules/browse/views/browse_view.tsx',
] as const;
