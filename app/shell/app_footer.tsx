// The footer of both layouts (the compact layout's bottom bar): the maker, the year and the
// installed version, and the link to the company's online store once it is known.
import { Anchor, Group, Text } from '@mantine/core';
import { brancoComOpacidade, CORES_TALVEX } from '../../design_system/cores_talvex';
import { useEhCompacto } from '../../design_system/layout_mode_scope';
import { useNotificador } from '../../design_system/use_notificador';
import { useAppLocalizations } from '../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../l10n/texto_por_idioma';
import { useControladorTela } from '../widgets/base_tela/use_controlador_tela';
import { RodapeController, textoRodape } from './rodape_controller';
import { useServicosShell } from './servicos_shell';
import { TEXTOS_SHELL } from './textos_shell';

/**
 * Draws a dark bar with a line of text and, when the controller has a store address, a link that
 * opens it. The controller is given the company request and the installed version from the shell's
 * services, and the bar is redrawn when the address or version changes.
 */
export function AppFooter() {
  const servicos = useServicosShell();
  const compacto = useEhCompacto();
  const l = useAppLocalizations();
  const c = useControladorTela(
    () =>
      new RodapeController({
        obterEmpresa: () => servicos.client.empresa.obter(),
        versaoInstalada: servicos.versaoInstalada,
      }),
  );
  // Called for its subscription; the result is unused. Joining both values into one string gives
  // something that compares equal until either changes.
  useNotificador(c, () => `${c.urlLoja}|${c.versao}`);
  const texto = (
    <Text fz={11} c={brancoComOpacidade(0.7)} data-testid="texto-rodape">
      {textoRodape(new Date().getFullYear(), c.versao)}
    </Text>
  );
  // A null or empty address leaves the link out.
  const link = c.urlLoja && (
    <Anchor
      component="button"
      fz={11}
      c={CORES_TALVEX.branco}
      underline="always"
      onClick={() => servicos.abrirUrl(c.urlLoja!)}
    >
      {textoPorIdioma(l, TEXTOS_SHELL.verLojaOnline)}
    </Anchor>
  );
  // The bottom padding adds the device's safe-area inset: an inset of 34px gives 40px.
  return (
    <Group
      component="footer"
      bg={CORES_TALVEX.azulShop}
      px={16}
      py={6}
      gap={12}
      justify={compacto ? 'center' : 'space-between'}
      wrap={compacto ? 'wrap' : 'nowrap'}
      style={{ flexShrink: 0, paddingBottom: 'calc(6px + env(safe-area-inset-bottom))' }}
      data-testid="rodape"
      data-superficie="escura"
    >
      {texto}
      {link}
    </Group>
  );
}
