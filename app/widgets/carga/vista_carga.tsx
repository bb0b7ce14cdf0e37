// The one way a load shows its state: a progress indicator until the first answer (or during
// every load, for a list whose rows must not outlive their search; or once a reload outlasts a
// delay, for a list answered within a frame or two), the error through the friendly
// text in the user's language with "Tentar novamente" (not for a refused permission, which trying
// again cannot mend), the empty text, or the content. A screen
// that works on the server only says so while offline, in place of an error or of nothing yet.
// Two forms: a block that fills and centres in its area (a screen's body), and a line inside a
// widget's own strip.
import { Button, Center, Group, Loader, Stack, Text } from '@mantine/core';
import type { ReactNode } from 'react';
import { useAppLocalizationsOuPadrao } from '../../l10n/app_localizations_contexto';
import { mensagemErroNoIdioma } from '../../l10n/mensagem_erro_idioma';
import { textoPorIdioma } from '../../l10n/texto_por_idioma';
import { TEXTOS_SEM_CONEXAO, TEXTOS_TELA_SO_ONLINE } from '../../l10n/textos_conexao';
import { ehRecusaDePermissao } from '../../permissoes/recusa_permissao';
import type { EstadoCarga } from '../base_tela/carga_mais_recente';
import { TEXTOS_VISTA_CARGA } from './textos_vista_carga';
import { useAposAtraso } from './use_apos_atraso';

export interface VistaCargaProps<T> {
  readonly carga: EstadoCarga<T>;
  readonly children: (valor: T) => ReactNode;
  /** Loads again from the error; without it the error shows no button. */
  readonly aoTentarDeNovo?: () => void;
  /** The empty value (a list without rows) and its text; the content shows it otherwise. */
  readonly vazio?: { readonly eVazio: (valor: T) => boolean; readonly texto: string };
  /** What was being loaded, put before the error's text. */
  readonly contextoErro?: string;
  /** Every load, reloads included, shows the indicator; otherwise the last outcome stays until the next. */
  readonly indicadorEmCadaCarga?: boolean;
  /**
   * With `indicadorEmCadaCarga`, a reload keeps the last outcome for this long before the
   * indicator replaces it: a load answered sooner goes from the old content straight to the new,
   * with no frame of indicator between them.
   */
  readonly atrasoIndicadorMs?: number;
  readonly forma?: 'bloco' | 'linha';
  /** For a screen that works on the server only: false while the device is offline. */
  readonly online?: boolean;
  /**
   * The error's line when a screen shows it otherwise than by the friendly text; a refused
   * permission keeps the friendly text.
   */
  readonly textoErro?: (erro: unknown) => string;
}

export function VistaCarga<T>({
  carga,
  children,
  aoTentarDeNovo,
  vazio,
  contextoErro,
  indicadorEmCadaCarga = false,
  atrasoIndicadorMs = 0,
  forma = 'bloco',
  online = true,
  textoErro,
}: VistaCargaProps<T>) {
  const l = useAppLocalizationsOuPadrao();
  const { resultado, carregando } = carga;
  // A reload shows the indicator only once it outlasts the delay (at once without one).
  const indicadorDaRecarga = useAposAtraso(indicadorEmCadaCarga && carregando, atrasoIndicadorMs);
  const bloco = forma === 'bloco';
  const envolver = (conteudo: ReactNode) =>
    bloco ? (
      <Center h="100%" p="md">
        {conteudo}
      </Center>
    ) : (
      conteudo
    );

  const semPermissao = resultado?.tipo === 'erro' && ehRecusaDePermissao(resultado.erro);
  const botao = aoTentarDeNovo && !semPermissao && (
    <Button variant="outline" size={bloco ? 'sm' : 'xs'} loading={carregando} onClick={aoTentarDeNovo}>
      {textoPorIdioma(l, TEXTOS_VISTA_CARGA.tentarNovamente)}
    </Button>
  );
  // Offline, nothing to show yet or a failed load: what the user can do is reconnect.
  if (!online && (resultado === null || resultado.tipo === 'erro')) {
    return envolver(
      <Stack align="center" gap={8} role="status" data-testid="estado-sem-conexao">
        <Text ta="center" fw={600}>
          {textoPorIdioma(l, TEXTOS_TELA_SO_ONLINE)}
        </Text>
        <Text ta="center">{textoPorIdioma(l, TEXTOS_SEM_CONEXAO)}</Text>
        {botao}
      </Stack>,
    );
  }
  if (resultado === null || indicadorDaRecarga) {
    return envolver(
      <Loader
        role="status"
        size={bloco ? 'md' : 'sm'}
        aria-label={textoPorIdioma(l, TEXTOS_VISTA_CARGA.carregando)}
      />,
    );
  }
  if (resultado.tipo === 'erro') {
    // A refused permission reads the same on every screen, whatever a screen's own wording of
    // its other failures.
    const texto =
      textoErro && !semPermissao
        ? textoErro(resultado.erro)
        : mensagemErroNoIdioma(l, resultado.erro, { contexto: contextoErro ?? null });
    return bloco ? (
      envolver(
        <Stack align="center" gap={12} role="alert">
          <Text ta="center">{texto}</Text>
          {botao}
        </Stack>,
      )
    ) : (
      <Group gap={8} wrap="wrap" role="alert">
        <Text size="sm" c="red.7">
          {texto}
        </Text>
        {botao}
      </Group>
    );
  }
  if (vazio?.eVazio(resultado.valor)) {
    return envolver(
      <Text ta={bloco ? 'center' : undefined} size={bloco ? undefined : 'sm'}>
        {vazio.texto}
      </Text>,
    );
  }
  return children(resultado.valor);
}
