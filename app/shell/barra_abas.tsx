// The wide layout's tab strip: one tab per open screen, scrolling sideways when wider than the
// window; the active one on white with a navy line along its bottom edge. A tab list may hold
// tabs only, so the list owns the tabs by reference and each close button sits beside its tab.
import { Box, Group, UnstyledButton } from '@mantine/core';
import { CORES_TALVEX } from '../../design_system/cores_talvex';
import { useAppLocalizations } from '../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../l10n/texto_por_idioma';
import { IconeX } from '../widgets/icones/icones_menu';
import { type AbaAberta, tituloDaAba } from './app_shell_controller';
import { idPainelAba, idTituloAba } from './pilha_abas';
import { fecharAba, TEXTOS_SHELL } from './textos_shell';

/**
 * Translucent black, so the resulting grey depends on what lies behind it: over white it comes to
 * about rgb(87, 87, 87). Changing the strip's background therefore changes the contrast of
 * inactive tabs too. Exported so that the contrast test measures this same value.
 */
export const CINZA_ABA_INATIVA = 'rgba(0, 0, 0, 0.66)';

/**
 * Holds no state: the caller owns the list and the active id, and clicks just report a tab's id
 * back. If abaAtivaId matches no open tab, none is drawn as selected.
 */
export function BarraAbas({
  abas,
  abaAtivaId,
  ativar,
  fechar,
}: {
  abas: readonly AbaAberta[];
  abaAtivaId: string;
  ativar: (id: string) => void;
  fechar: (id: string) => void;
}) {
  const l = useAppLocalizations();
  return (
    <Box style={{ display: 'flex', overflowX: 'auto', flexShrink: 0 }}>
      <div
        role="tablist"
        aria-label={textoPorIdioma(l, TEXTOS_SHELL.abasAbertas)}
        aria-owns={abas.map((a) => idTituloAba(a.id)).join(' ')}
      />
      {abas.map((aba) => (
        <AbaWidget key={aba.id} aba={aba} ativa={aba.id === abaAtivaId} ativar={ativar} fechar={fechar} />
      ))}
    </Box>
  );
}

/**
 * The tab's own id comes from the same function that builds the list's aria-owns, and the two must
 * keep agreeing or the list loses its tabs for assistive technology. The panel must likewise carry
 * the id that idPainelAba gives.
 */
function AbaWidget({
  aba,
  ativa,
  ativar,
  fechar,
}: {
  aba: AbaAberta;
  ativa: boolean;
  ativar: (id: string) => void;
  fechar: (id: string) => void;
}) {
  const l = useAppLocalizations();
  // Also goes into the close button's label, so that several close buttons can be told apart by a
  // screen reader.
  const titulo = tituloDaAba(aba, l);
  const cor = ativa ? CORES_TALVEX.azulShop : CINZA_ABA_INATIVA;
  const Icone = aba.icone;
  // The bottom border is 2px in both states and merely turns transparent when inactive, so
  // switching tabs does not shift the layout. As the close button is a sibling of the tab,
  // clicking it does not also run ativar.
  return (
    <Group
      gap={6}
      wrap="nowrap"
      px={12}
      style={{
        flexShrink: 0,
        minHeight: 40,
        background: ativa ? CORES_TALVEX.branco : 'transparent',
        borderBottom: `2px solid ${ativa ? CORES_TALVEX.azulShop : 'transparent'}`,
        color: cor,
      }}
    >
      <UnstyledButton
        role="tab"
        id={idTituloAba(aba.id)}
        aria-selected={ativa}
        aria-controls={idPainelAba(aba.id)}
        data-aba-id={aba.id}
        data-alvo-toque
        onClick={() => ativar(aba.id)}
        style={{ display: 'flex', alignItems: 'center', gap: 6, color: cor, alignSelf: 'stretch' }}
      >
        <Icone tamanho={16} />
        <span style={{ fontSize: 13, fontWeight: ativa ? 600 : 400, whiteSpace: 'nowrap' }}>{titulo}</span>
      </UnstyledButton>
      {aba.fechavel && (
        <UnstyledButton
          aria-label={textoPorIdioma(l, fecharAba(titulo))}
          data-alvo-toque
          onClick={() => fechar(aba.id)}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 24,
            height: 24,
            borderRadius: '50%',
            color: cor,
          }}
        >
          <IconeX tamanho={14} />
        </UnstyledButton>
      )}
    </Group>
  );
}
