/*
 * Renders the account card: avatar, nickname, account and warehouse of the user in the store. The
 * avatar falls back to a placeholder when there is no address, while the picture loads and after
 * it fails. Once an address is present, tapping the picture opens it in the photo screen with the
 * same address that was loaded here.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { envHelper } from '@/env';
import { MaterialIcons } from '@/icons/iconSets';
import { userCard } from '@/model/readUserInfo';
import { useUser } from '@/model/User';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import { openPhoto } from '@/routers/navigation';
import { useScreenNavigation } from '@/routers/screenFrame';
import { colors } from '@/theme/colors';

/**
 * Shared by the placeholder, the tap area and the image, so switching between them does not move
 * the texts beside it.
 */
export const avatarSize = 64;

/** The signed-in user's card at the top of the account page. */
export function Header() {
  // An empty `avatar` string means no picture, and the card then mounts no image at all. Otherwise
  // the address passes through `replaceDevProxy` first and `suffixOrigin` second.
  const { avatar, nickName, username, warehouse } = userCard(useUser((u) => u.user));
  return (
    <View testID={testIDs.user.header} style={[UiSetting.userBoxDecoration, styles.card]}>
      {avatar !== '' ? <Avatar address={envHelper.suffixOrigin(envHelper.replaceDevProxy(avatar))} /> : <Placeholder />}
      <View style={styles.column}>
        <Text testID={testIDs.user.nickName} numberOfLines={1} style={styles.nickName}>
          {nickName}
        </Text>
        <Text testID={testIDs.user.username} numberOfLines={1} style={styles.account}>
          {'账号：' + username}
        </Text>
        <Text testID={testIDs.user.warehouse} numberOfLines={1} style={styles.warehouse}>
          {'仓库：' + warehouse}
        </Text>
      </View>
    </View>
  );
}

function Placeholder() {
  return (
    <View testID={testIDs.user.avatarPlaceholder} style={styles.placeholder}>
      <MaterialIcons name="person" size={44} color={colors.white} />
    </View>
  );
}

function Avatar({ address }: { address: string }) {
  const navigation = useScreenNavigation();
  // The outcome is stored with the address it belongs to and compared during render. If A has
  // failed and the address becomes B, the very same render already treats B as not yet loaded,
  // with no effect needed to reset the flags.
  const [state, setState] = useState<{ address: string; loaded: boolean; failed: boolean }>({
    address,
    loaded: false,
    failed: false,
  });
  // A new address starts over: placeholder until it has loaded.
  const current = state.address === address ? state : { address, loaded: false, failed: false };
  // A failed address removes the image, so it is neither retried nor tappable while this component
  // stays mounted with it.
  if (current.failed) return <Placeholder />;
  // The placeholder lies behind the image, which must be mounted from the start for its load to
  // begin, and goes away once `onLoad` fires.
  return (
    <Pressable
      testID={testIDs.user.avatar}
      accessibilityRole="imagebutton"
      accessibilityLabel="头像"
      onPress={() => openPhoto(navigation, address)}
      style={styles.avatarCard}
    >
      {current.loaded ? null : (
        <View style={StyleSheet.absoluteFill}>
          <Placeholder />
        </View>
      )}
      <Image
        source={{ uri: address }}
        cachePolicy="disk"
        contentFit="cover"
        style={styles.avatarImage}
        onLoad={() => setState({ address, loaded: true, failed: false })}
        onError={() => setState({ address, loaded: false, failed: true })}
      />
    </Pressable>
  );
}

/**
 * Half of 64 gives the placeholder a radius of 32, a full circle, while the picture's card has
 * corners of 8 and clips the image to them.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  column: { flex: 1, marginLeft: 16 },
  nickName: { fontSize: 18, color: colors.nearBlack, fontWeight: '500' },
  account: { fontSize: 14, lineHeight: 14 * 1.8, color: colors.grey500, marginTop: 2 },
  warehouse: { fontSize: 14, lineHeight: 14 * 1.4, color: colors.grey500 },
  placeholder: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    backgroundColor: colors.teal300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarCard: { width: avatarSize, height: avatarSize, borderRadius: 8, overflow: 'hidden' },
  avatarImage: { width: avatarSize, height: avatarSize },
});
