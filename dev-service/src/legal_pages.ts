/**
 * Renders the two legal texts of the app as complete HTML documents. The keys of the text table
 * double as the page names: the name type is derived from them, the guard narrows a free string to
 * that type, and the renderer then looks the page up without a missing case.
 */
const PAGES = {
  terms: {
    title: 'Terms Of Uses',
    paragraphs: [
      'These terms govern your use of Zimvo. By creating an account you confirm that you are at least 18 years old.',
      'Be kind and respectful. Harassment, hate speech, scams and explicit content in public places are not allowed and lead to suspension.',
      'You keep the rights to the photos and texts you share, and you allow Zimvo to show them to other members inside the app.',
      'You may delete your account at any time from the account settings.',
    ],
  },
  policies: {
    title: 'Privacy Policy',
    paragraphs: [
      'Zimvo keeps the profile details, photos and messages you give it in order to run the service.',
      'Your e-mail address is never shown to other members. Your approximate place is used to show members nearby.',
      'You can change your notification choices in the settings and delete your account, with its data, at any time.',
      'For questions about your data, contact the support address shown in the app.',
    ],
  },
} as const;

export type LegalPageName = keyof typeof PAGES;

export function isLegalPage(name: string): name is LegalPageName {
  // The names are spelled out, so inherited keys such as "toString" are refused. A key added to
  // PAGES widens LegalPageName by itself but is let through here only once it is listed too.
  return name === 'terms' || name === 'policies';
}

/** A plain HTML page: the terms ("/terms") or the privacy policy ("/policies"). */
export function legalPage(name: LegalPageName): string {
  const page = PAGES[name];
  // Titles and paragraphs go in unescaped, so PAGES must hold valid HTML text: an ampersand there
  // has to be written as an entity.
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>Zimvo - ${page.title}</title>`,
    '<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}</style>',
    `</head><body><h1>${page.title}</h1>`,
    ...page.paragraphs.map((p) => `<p>${p}</p>`),
    '</body></html>',
  ].join('\n');
}
