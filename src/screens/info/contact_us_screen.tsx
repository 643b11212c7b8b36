/*
 * Turns the contacts held in GlobalSettings into a column of cards, or a short text when none is
 * set. contactCards builds the list on each render, fixing the order and pairing the text shown
 * with the link to open. A press hands that link to _launchURL, which logs a failure and leaves
 * the screen as it is.
 */
import { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openLink } from '../../platform/links';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { AppBar } from '../../widgets/app_bar';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors, fonts } from '../../widgets/theme';

const WHATSAPP_GREEN = '#25D366';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The value is what the card shows and the link is what a press opens; the two are built
 * separately and may differ in more than their prefix. A card without a badge colour keeps the
 * translucent white of the styles.
 */
interface ContactCard {
  icon: IconName;
  label: string;
  value: string;
  link: string;
  badge?: string;
}

/** The cards of the contacts the operator has set, in the screen's order. */
export function contactCards(): ContactCard[] {
  // Read afresh at each call but not subscribed to, so a changed setting shows at the next render.
  const { mobileNumber, whatsappNumber, telegram, telegramLink, email } = GlobalSettings;
  const cards: ContactCard[] = [];
  // The link takes the number unchanged, blanks included: '98765 00001' gives 'tel:+9198765
  // 00001'. As +91 is put in front, the number has to be stored without its country code.
  if (mobileNumber !== '')
    cards.push({
      icon: 'phone',
      label: tr('call'),
      value: '+91-' + mobileNumber,
      link: 'tel:+91' + mobileNumber,
    });
  // The card shows the number as it was entered, while the link keeps digits only: '98765-000 00'
  // becomes 'phone=+919876500000'. The prefix is joined outside the replace, which would otherwise
  // strip its plus sign.
  if (whatsappNumber !== '')
    cards.push({
      icon: 'whatsapp',
      label: tr('whatsapp'),
      value: '+91-' + whatsappNumber,
      link: 'whatsapp://send?phone=+91' + whatsappNumber.replace(/[^0-9]/g, ''),
      badge: WHATSAPP_GREEN,
    });
  // Whether the card appears depends on telegram alone; telegramLink goes in as it is.
  if (telegram !== '')
    cards.push({ icon: 'send', label: tr('telegram'), value: telegram, link: telegramLink });
  if (email !== '') cards.push({ icon: 'email', label: tr('email'), value: email, link: 'mailto:' + email });
  return cards;
}

/**
 * Returns without waiting. The catch keeps a link that cannot be opened from becoming an unhandled
 * rejection.
 */
function _launchURL(link: string): void {
  openLink(link).catch(() => console.log('Could not launch ' + link));
}

/** The operator's support contacts; each card opens the matching app. */
export function ContactUsScreen() {
  // The labels also serve as React keys below, so the four translations have to differ from one
  // another.
  const cards = contactCards();
  return (
    <View style={styles.page}>
      <AppBar title={tr('contact_us').toUpperCase()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.illustration} accessibilityLabel="24x7 support">
          <MaterialIcons name="support-agent" size={96} color={colors.dark} />
          <Text style={styles.illustrationText}>24 x 7</Text>
        </View>
        {cards.length === 0 ? (
          <Text style={styles.empty}>Contact details not available.</Text>
        ) : (
          cards.map((card) => (
            <Pressable
              key={card.label}
              accessibilityRole="button"
              accessibilityLabel={card.label}
              onPress={() => _launchURL(card.link)}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <View style={[styles.badge, card.badge !== undefined && { backgroundColor: card.badge }]}>
                <MaterialCommunityIcons name={card.icon} size={24} color={colors.white} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.label}>{card.label}</Text>
                <Text style={styles.value}>{card.value}</Text>
              </View>
            </Pressable>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The badge's radius of 23 is half its 46 by 46 box, which keeps it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, gap: 14 },
  illustration: { alignItems: 'center', paddingVertical: 16 },
  illustrationText: { fontFamily: fonts.bold, fontSize: 22, color: colors.dark, marginTop: 4 },
  empty: { textAlign: 'center', fontFamily: fonts.medium, fontSize: 15, color: colors.grey, marginTop: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.dark,
    borderRadius: 18,
    padding: 16,
  },
  pressed: { opacity: 0.85 },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  label: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  value: { fontFamily: fonts.regular, fontSize: 14, color: '#CFD8DC' },
});
