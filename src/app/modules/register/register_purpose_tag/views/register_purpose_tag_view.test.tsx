// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Nav } from '@/platform/nav';
import { RegisterPurposeTagBinding } from '../bindings/register_purpose_tag_binding';
import { RegisterPurposeTagView } from './register_purpose_tag_view';

// Takes the rendered view out of the document, so a later test's screen queries cannot find it.
afterEach(cleanup);

describe('RegisterPurposeTagView', () => {
  it('is a placeholder with its title and "Select required"', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The binding supplies the controller that the view asks for while rendering, so the route is
    // started first. Its own view can be null because the test renders the real one directly.
    Nav.setRoutes([{ name: '/register-purpose-tag', view: () => null, binding: new RegisterPurposeTagBinding() }]);
    Nav.start('/register-purpose-tag');
    render(<RegisterPurposeTagView />);
    expect(screen.getByRole('heading').textContent).toBe('RegisterPurposeTagView');
    expect(screen.getByText('Select required')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
