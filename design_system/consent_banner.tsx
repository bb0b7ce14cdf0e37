// The cookies notice along the bottom edge of every screen, until the user answers it. Its
// wording follows the privacy regime; under the United States' rules it does not show.
import { Button, Group, Paper, Text, UnstyledButton } from '@mantine/core';
import { useRef } from 'react';
import type { PrivacyRegime } from '../core/geolocalizacao/privacy_regime';
import { useConsent } from './consent_scope';
import { brancoComOpacidade, CORES_TALVEX } from './cores_talvex';
import { useGeoLocale } from './geo_locale_scope';

interface TextosConsentimento {
  readonly textoGdpr: string;
  readonly textoPadrao: string;
  readonly rotuloAceitar: string;
  readonly rotuloRecusar: string;
}

const TEXTOS_PT: TextosConsentimento = {
  textoGdpr:
    'Este site pode usar cookies não essenciais para métricas de uso. Eles só são ativados depois do seu aceite.',
  textoPadrao: 'Este site pode usar cookies não essenciais para métricas de uso.',
  rotuloAceitar: 'Aceitar',
  rotuloRecusar: 'Recusar',
};

const TEXTOS_EN: TextosConsentimento = {
  textoGdpr:
    'This site may use non-essential cookies for usage metrics. They are only activated after you accept.',
  textoPadrao: 'This site may use non-essential cookies for usage metrics.',
  rotuloAceitar: 'Accept',
  rotuloRecusar: 'Decline',
};

export interface ConteudoBanner {
  readonly aviso: string;
  readonly rotuloAceitar: string;
  readonly rotuloRecusar: string;
}

/** What the banner shows, or null when it shows nothing. `idioma`: the language of the interface. */
export function conteudoBanner(
  aceito: boolean | null,
  regime: PrivacyRegime,
  idioma: string | null,
): ConteudoBanner | null {
  if (aceito !== null || regime === 'ccpa') return null;
  const t = idioma === 'pt' ? TEXTOS_PT : TEXTOS_EN;
  return {
    aviso: regime === 'gdpr' ? t.textoGdpr : t.textoPadrao,
    rotuloAceitar: t.rotuloAceitar,
    rotuloRecusar: t.rotuloRecusar,
  };
}

/**
 * `idioma`: the language the interface speaks (the chosen locale's, else the device's), so that a
 * failed geolocation on a Portuguese device still asks in Portuguese; without it, the chosen
 * locale's language.
 */
export function ConsentBanner({ idioma }: { idioma?: string | null }) {
  const { controller: geo, locale } = useGeoLocale();
  const { controller: consentimento, aceito } = useConsent();
  const conteudo = conteudoBanner(aceito, geo.regime, idioma ?? locale?.language ?? null);
  // Where the focus was before it came into the banner: it goes back there when the banner closes.
  const focoAntes = useRef<HTMLElement | null>(null);
  if (!conteudo) return null;
  // A failed write is not shown: the banner is gone for this run, and asks again at the next start.
  const decidir = (p: Promise<void>) => {
    const voltar = focoAntes.current;
    void p
      .catch(() => undefined)
      .then(() =>
        requestAnimationFrame(() => {
          const atual = document.activeElement;
          if (voltar?.isConnected && (!atual || atual === document.body)) voltar.focus();
        }),
      );
  };
  return (
    <Paper
      onFocus={(e) => {
        const de = e.relatedTarget;
        if (de instanceof HTMLElement && !e.currentTarget.contains(de)) focoAntes.current = de;
      }}
      role="region"
      aria-label="Cookies"
      data-testid="banner-consentimento"
      data-superficie="escura"
      radius={0}
      shadow="xl"
      p={16}
      bg={CORES_TALVEX.fundoTela}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1000,
        paddingBottom: 'max(16px, env(safe-area-inset-bottom))',
      }}
    >
      <Group justify="center" align="center" wrap="wrap" style={{ columnGap: 12, rowGap: 8 }}>
        <Text c={CORES_TALVEX.branco} maw={520}>
          {conteudo.aviso}
        </Text>
        <Group gap={8} wrap="nowrap">
          <UnstyledButton
            px={12}
            py={6}
            fw={600}
            fz="sm"
            c={brancoComOpacidade(0.7)}
            onClick={() => decidir(consentimento.recusar())}
          >
            {conteudo.rotuloRecusar}
          </UnstyledButton>
          <Button onClick={() => decidir(consentimento.aceitar())}>{conteudo.rotuloAceitar}</Button>
        </Group>
      </Group>
    </Paper>
  );
}
