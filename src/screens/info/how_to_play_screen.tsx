/*
 * Loads the tutorial link once when the screen opens and shows the player above a fixed list of
 * steps. The reply goes through videoLinkOf and then playerVideoFor; a null from either, or an
 * error, leaves the page without a video. The steps do not depend on the request, so they are
 * readable while it runs and after it fails.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiService, errorText } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { useMounted } from '../../utils/use_mounted';
import { CustomLoader } from '../../widgets/custom_loader';
import { colors, fonts } from '../../widgets/theme';

import { HowToPlayPlayer } from './how_to_play_player';
import { InfoPage } from './info_header';
import { playerSettings, PlayerSettings, PlayerVideo, playerVideoFor, videoLinkOf } from './video_embed';

/**
 * The numbers also form the translation keys: 3 reads step_3_title and step_3_desc, so a further
 * number needs both texts.
 */
const STEPS = [1, 2, 3, 4, 5, 6];

/** The operator's tutorial video over six numbered steps. */
export function HowToPlayScreen() {
  const [_isLoading, setLoading] = useState(true);
  // The settings are stored with the video built from them, so the player judges its loads by the
  // same values.
  const [video, setVideo] = useState<{ video: PlayerVideo; settings: PlayerSettings } | null>(null);
  const isMounted = useMounted();

  useEffect(() => {
    // An effect may return only a clean-up function, not a promise, so the async work sits in a
    // function of its own.
    const fetchVideo = async () => {
      try {
        const link = videoLinkOf(await ApiService.get('get-videos'));
        if (link !== null) {
          const settings = playerSettings();
          const player = playerVideoFor(link, settings);
          if (player === null) console.log('Video link not playable: ' + link);
          else if (isMounted()) setVideo({ video: player, settings });
        }
      } catch (error) {
        console.log('Fetch video error: ' + errorText(error));
      }
      // Reached after success and failure alike, so the loader goes away in both cases. It follows
      // setVideo, so the player takes the loader's place without an empty state between them.
      if (isMounted()) setLoading(false);
    };
    void fetchVideo();
  }, [isMounted]);

  return (
    <InfoPage title={tr('how_to_play')}>
      <ScrollView contentContainerStyle={styles.column}>
        {_isLoading ? (
          <CustomLoader size={80} />
        ) : (
          video !== null && <HowToPlayPlayer video={video.video} settings={video.settings} />
        )}
        <Text style={styles.heading}>{tr('easy_steps')}</Text>
        {STEPS.map((n) => (
          <StepCard key={n} number={n} title={tr(`step_${n}_title`)} description={tr(`step_${n}_desc`)} />
        ))}
      </ScrollView>
    </InfoPage>
  );
}

function StepCard({ number, title, description }: { number: number; title: string; description: string }) {
  return (
    <View style={styles.card}>
      <View style={styles.numberBlock}>
        <Text style={styles.number}>{number}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, gap: 14, backgroundColor: '#F5F6F8', flexGrow: 1 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.dark, marginTop: 6 },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E6E8EC',
    overflow: 'hidden',
  },
  numberBlock: {
    width: 56,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontFamily: fonts.bold, fontSize: 26, color: colors.white },
  texts: { flex: 1, padding: 14, gap: 4 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.dark },
  description: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 19, color: colors.grey },
});
