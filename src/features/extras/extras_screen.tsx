import { startTransition, useCallback, useEffect, useState } from 'react';
import { playMilestoneProvider } from '@/core/config/extra_settings_providers';
import { SecurePreferences } from '@/core/config/secure_preferences';
import { useTr } from '@/core/l10n/use_tr';
import { useProviderRef, useWatch } from '@/core/state';
import { TitledGlassPage } from '@/features/common/ui/titled_glass_page';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { useCurrentTrack, type ExtrasScope } from './extras_scope';
import { createExtrasTextHolders } from './extras_text_holders';
import { IntegrationsGroup } from './groups/integrations_group';
import { OfflineGroup } from './groups/offline_group';
import { PlaybackGroup } from './groups/playback_group';
import { SafetyGroup } from './groups/safety_group';
import { SmartGroup } from './groups/smart_group';
import { TasteGroup } from './groups/taste_group';
import { HeroCard } from './rows/hero_card';

/** The scope the handlers share; made once per opening of the screen. */
function useExtrasScope(): ExtrasScope {
  const ref = useProviderRef();
  const stillShown = useStillShown();
  const [holders] = useState(createExtrasTextHolders);
  const notice = useCallback(
    (text: string) => {
      if (stillShown()) ref.read(noticesProvider).show(text);
    },
    [ref, stillShown],
  );
  const [scope] = useState<ExtrasScope>(() => ({ ref, holders, notice, stillShown }));
  return scope;
}

function Hero() {
  const current = useCurrentTrack();
  const plays = useWatch(playMilestoneProvider);
  return <HeroCard current={current} playCount={plays} />;
}

/** Advanced switches, per-song overrides and small tools on one scrolling page. */
export function ExtrasScreen() {
  const tr = useTr();
  const scope = useExtrasScope();
  const current = useCurrentTrack();
  // The hero and the first group draw first; the long rest of the page follows in a transition
  // that yields to the browser, so the screen shows at once on a slow phone.
  const [restShown, setRestShown] = useState(false);
  useEffect(() => {
    startTransition(() => setRestShown(true));
  }, []);
  useEffect(() => {
    // The read moves a PIN that older versions kept in the plain preferences into the secure store.
    SecurePreferences.readKidsPin(scope.ref).catch((error: unknown) => {
      console.error(error);
    });
  }, [scope]);
  return (
    <TitledGlassPage title={tr('advancedFeatures')} testId="extras-screen">
      <Hero />
      <PlaybackGroup scope={scope} current={current} />
      {restShown ? (
        <>
          <OfflineGroup scope={scope} />
          <SmartGroup scope={scope} />
          <TasteGroup scope={scope} />
          <IntegrationsGroup scope={scope} />
          <SafetyGroup scope={scope} />
        </>
      ) : null}
    </TitledGlassPage>
  );
}
