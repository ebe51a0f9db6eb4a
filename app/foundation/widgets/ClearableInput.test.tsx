/*
 * Checks, through a host that holds the text, which defaults reach the field and that typed text
 * comes back as its value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { ClearableInput } from './ClearableInput';

function Host({ limit }: { limit?: number }) {
  const [text, setText] = useState('');
  return <ClearableInput testID="field" value={text} onChangeText={setText} maxLength={limit} />;
}

test.each([
  [undefined, 30],
  [9, 9],
])('with a host limit of %s the input stops at %s characters, single line, no clear button', (limit, max) => {
  // Without a limit, Host still passes maxLength as undefined, which must not wipe out the default
  // of 30.
  render(limit === undefined ? <Host /> : <Host limit={limit} />);
  const field = screen.getByTestId('field');
  expect(field.props.maxLength).toBe(max);
  expect(field.props.multiline).toBe(false);
  expect(field.props.clearButtonMode).toBe('never');
  fireEvent.changeText(field, 'abc');
  expect(screen.getByTestId('field').props.value).toBe('abc');
});
