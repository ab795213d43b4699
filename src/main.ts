import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';

function PlaceholderRoot() {
  return createElement(View, { testID: testIDs.app.root }, createElement(Text, null, 'Morvane仓储'));
}

export function main(): void {
  registerRootComponent(PlaceholderRoot);
}
