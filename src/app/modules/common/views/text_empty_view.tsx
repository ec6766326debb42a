/*
 * Centres a text in its parent, with tappable phrases running on in the same paragraph and a
 * refresh button below if `onRefresh` is given. A phrase is both the text shown and the key of its
 * action; clicks and key presses both end in `run`.
 */
import type { KeyboardEvent } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import RefreshRounded from '@mui/icons-material/RefreshRounded';

export interface TextEmptyViewProps {
  /** May hold its own line breaks. */
  text: string;
  /** Tappable phrases shown after `text`, in order. */
  links: readonly string[];
  /**
   * Keyed by the exact phrase, line breaks included: an action for 'Like someone first!\n' is not
   * found without the '\n'.
   */
  linkActions: Readonly<Record<string, () => void>>;
  onRefresh?: () => void;
}

/** An empty state of text followed by tappable phrases. */
export function TextEmptyView({ text, links, linkActions, onRefresh }: TextEmptyViewProps) {
  const run = (link: string) => {
    // Only own keys count, so a phrase that matches an inherited name such as "toString" runs
    // nothing, like any phrase without an entry.
    if (Object.hasOwn(linkActions, link)) linkActions[link]();
  };
  const onKey = (link: string) => (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps the space key from also scrolling the page.
      e.preventDefault();
      run(link);
    }
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="bodyLarge" component="p" sx={{ mx: '40px', textAlign: 'center', whiteSpace: 'pre-wrap', color: 'text.primary' }}>
        {text}
        {links.map((link, i) => (
          <Box
            key={i}
            component="span"
            role="link"
            tabIndex={0}
            onClick={() => run(link)}
            onKeyDown={onKey(link)}
            sx={{ color: 'primary.main', lineHeight: 1.8, cursor: 'pointer' }}
          >
            {link}
          </Box>
        ))}
      </Typography>
      {onRefresh && (
        <IconButton aria-label="refresh" onClick={onRefresh} sx={{ color: 'text.primary' }}>
          <RefreshRounded sx={{ fontSize: 30 }} />
        </IconButton>
      )}
    </Box>
  );
}
