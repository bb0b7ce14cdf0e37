// The language menu: "Automático" (the device decides) or one of the three languages. A choice
// changes every text at once and is remembered on the device.
import { Menu, Text, UnstyledButton } from '@mantine/core';
import { LocaleCode } from '../../../core/geolocalizacao/locale_for_country';
import { useGeoLocale } from '../../../design_system/geo_locale_scope';
import { useAppLocalizations } from '../../l10n/app_localizations_contexto';
import { IconeIdioma, IconeMarca, IconeSetaAbaixo } from '../icones/icones_app';

export interface EntradaIdioma {
  readonly bandeira: string;
  readonly codigo: string;
  readonly nome: string;
}

export const ENTRADAS_IDIOMA: readonly EntradaIdioma[] = [
  { bandeira: '🇧🇷', codigo: 'pt', nome: 'Português (Brasil)' },
  { bandeira: '🇺🇸', codigo: 'en', nome: 'English' },
  { bandeira: '🇪🇸', codigo: 'es', nome: 'Español' },
];

/** The button's label: the automatic text, the entry's name, or the bare language code. */
export function rotuloIdioma(locale: LocaleCode | null, automatico: string): string {
  if (!locale) return automatico;
  return ENTRADAS_IDIOMA.find((e) => e.codigo === locale.language)?.nome ?? locale.language;
}

export function SeletorIdioma({ cor }: { cor: string }) {
  const l = useAppLocalizations();
  const { controller, locale } = useGeoLocale();
  const escolher = (novo: LocaleCode | null) => void controller.definir(novo).catch(() => undefined);
  const rotulo = rotuloIdioma(locale, l.automatico);
  const marca = (marcado: boolean) =>
    marcado ? <IconeMarca tamanho={18} /> : <span style={{ width: 18 }} />;

  return (
    <Menu position="bottom-end" withinPortal>
      <Menu.Target>
        <UnstyledButton
          title={l.idioma}
          // The name holds the text the button shows, as speech input users say it.
          aria-label={`${l.idioma}: ${rotulo}`}
          data-alvo-toque
          px={8}
          py={4}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: cor }}
        >
          <IconeIdioma tamanho={18} />
          <Text span fz={13} fw={600} c={cor}>
            {rotulo}
          </Text>
          <IconeSetaAbaixo tamanho={18} />
        </UnstyledButton>
      </Menu.Target>
      <Menu.Dropdown>
        <Menu.Item h={48} leftSection={marca(locale === null)} onClick={() => escolher(null)}>
          {l.automatico}
        </Menu.Item>
        <Menu.Divider />
        {ENTRADAS_IDIOMA.map((e) => (
          <Menu.Item
            key={e.codigo}
            h={48}
            leftSection={marca(locale?.language === e.codigo)}
            onClick={() => escolher(new LocaleCode(e.codigo))}
          >
            {`${e.nome} ${e.bandeira}`}
          </Menu.Item>
        ))}
      </Menu.Dropdown>
    </Menu>
  );
}
