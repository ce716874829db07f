import React from 'react';
import { Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from './error_boundary';
import { resolveLocale } from '../device/locale';

function Broken(): React.ReactElement {
  throw new Error('unexpected reply shape');
}

describe('error guard', () => {
  it('draws an element whose build fails as an empty box and keeps the rest', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <View>
        <ErrorBoundary testID="card">
          <Broken />
        </ErrorBoundary>
        <Text>其余内容</Text>
      </View>,
    );
    expect(screen.getByTestId('card.failed')).toBeTruthy();
    expect(screen.getByText('其余内容')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('locale', () => {
  it.each([
    ['zh', { languageCode: 'zh', countryCode: 'CH' }],
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['fr', { languageCode: 'zh', countryCode: 'CH' }],
    [null, { languageCode: 'zh', countryCode: 'CH' }],
  ])('resolves a %s device', (language, locale) => {
    expect(resolveLocale(language)).toEqual(locale);
  });
});
