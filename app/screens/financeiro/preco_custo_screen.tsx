// The cost price editor: the catalogue's products with their costs, each saved on leaving or
// submitting its field, under a search and the "Somente sem custo" and "Ordenar por custo" chips.
import {
  ActionIcon,
  Box,
  Button,
  Center,
  Chip,
  Divider,
  Group,
  Loader,
  Stack,
  Text,
  TextInput,
  Title,
  Tooltip,
} from '@mantine/core';
import { type ReactNode, useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado } from '../../../design_system/use_notificador';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import { useAppLocalizations, useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import { mensagemErroNoIdioma } from '../../l10n/mensagem_erro_idioma';
import { textoPorIdioma } from '../../l10n/texto_por_idioma';
import { TEXTOS_TELA_SO_ONLINE } from '../../l10n/textos_conexao';
import { ehRecusaDePermissao } from '../../permissoes/recusa_permissao';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { IconeBusca } from '../../widgets/icones/icones_cadastro';
import { IconeSincronizar } from '../../widgets/icones/icones_menu';
import { type CampoCusto, type DependenciasPrecoCusto, PrecoCustoController } from './preco_custo_controller';
import { subtituloProduto, TC } from './textos_financeiro';

/**
 * Everything drawn comes from the controller's state, read through useEstado, and each handler
 * only calls back into the controller. The caller's services leave out localizacoes because the
 * screen takes it from its own hook.
 */
export function PrecoCustoScreen({ servicos }: { servicos: Omit<DependenciasPrecoCusto, 'localizacoes'> }) {
  const l = useAppLocalizations();
  const localizacoes = useLocalizacoesAtuais();
  // Keeps the services of the first render, so a parent that passes a new object each time does
  // not change what the controller is built from.
  const [s] = useState(servicos);
  const controller = useControladorTela(() => new PrecoCustoController({ ...s, localizacoes }));
  const e = useEstado(controller);

  // The cases are tested in order, so one hides those after it: loading hides an earlier error, an
  // error hides the products, and the empty message needs a finished load without error.
  let lista: ReactNode;
  if (e.carregando)
    lista = (
      <Center p="xl">
        <Loader role="status" aria-label="Carregando" />
      </Center>
    );
  else if (e.erro !== null) {
    // When offline, the online-only text replaces whatever error the state holds. A refusal for
    // lack of permission gets no retry button.
    lista = (
      <Stack align="center" p="xl" gap={12} role="alert">
        <Text ta="center">
          {e.online ? mensagemErroNoIdioma(l, e.erro) : textoPorIdioma(l, TEXTOS_TELA_SO_ONLINE)}
        </Text>
        {!ehRecusaDePermissao(e.erro) && (
          <Button variant="outline" onClick={() => void controller.carregar()}>
            {l.tentarNovamente}
          </Button>
        )}
      </Stack>
    );
  } else if (e.produtos.length === 0)
    lista = (
      <Text ta="center" p="xl">
        {TC.semProdutos}
      </Text>
    );
  else {
    // Rows are keyed by product id, so React keeps each input with its own product when the order
    // changes or a page is appended. The same id looks up the typed text in e.campos, and p.id!
    // relies on every listed product having one. While the next page loads, a loader takes the
    // button's place, so it cannot be pressed twice.
    lista = (
      <>
        <Stack gap={0} role="list" aria-label={TC.titulo}>
          {e.produtos.map((p) => (
            <LinhaProduto
              key={p.id}
              produto={p}
              campo={e.campos.get(p.id!)}
              online={e.online}
              aoDigitar={(t) => controller.definirCusto(p.id!, t)}
              aoSalvar={() => void controller.salvarCusto(p.id!)}
            />
          ))}
        </Stack>
        {e.maisPaginas && (
          <Center p="md">
            {e.carregandoMais ? (
              <Loader size="sm" />
            ) : (
              <Button variant="outline" disabled={!e.online} onClick={() => void controller.carregarMais()}>
                {TC.carregarMais}
              </Button>
            )}
          </Center>
        )}
      </>
    );
  }

  // Only the list part changes between the cases; the title, search and chips are drawn in all of
  // them, so the filters stay within reach while loading or after an error.
  return (
    <AppScaffold
      corpo={
        <Stack gap={0} data-testid="preco-custo">
          <Group p={12} gap={8} wrap="wrap" align="center">
            <Title order={2}>{TC.titulo}</Title>
            <Tooltip label={TC.atualizar}>
              <ActionIcon
                variant="subtle"
                aria-label={TC.atualizar}
                disabled={e.carregando || !e.online}
                onClick={() => void controller.carregar()}
              >
                <IconeSincronizar />
              </ActionIcon>
            </Tooltip>
            <Box
              component="form"
              style={{ flex: 1, minWidth: 220 }}
              onSubmit={(ev) => {
                // Without this the browser would submit the form itself and reload the page.
                ev.preventDefault();
                // Enter in the search box arrives here as the form's submit; typing alone goes
                // through definirBusca.
                controller.buscarAgora();
              }}
            >
              <TextInput
                aria-label={TC.busca}
                placeholder={TC.busca}
                leftSection={<IconeBusca />}
                value={e.busca}
                onChange={(ev) => controller.definirBusca(ev.currentTarget.value)}
              />
            </Box>
            <Chip checked={e.apenasSemCusto} onChange={() => controller.alternarFiltro('apenasSemCusto')}>
              {TC.somenteSemCusto}
            </Chip>
            <Chip checked={e.ordenarPorCusto} onChange={() => controller.alternarFiltro('ordenarPorCusto')}>
              {TC.ordenarPorCusto}
            </Chip>
          </Group>
          <Divider />
          {lista}
        </Stack>
      }
    />
  );
}

/**
 * A row without state of its own: each keystroke goes up through aoDigitar and comes back as
 * campo, so the input shows what the controller holds.
 */
function LinhaProduto({
  produto: p,
  campo,
  online,
  aoDigitar,
  aoSalvar,
}: {
  produto: Produto;
  /**
   * Undefined when the controller's map has no entry for this product; the input is then empty,
   * with no error or loader.
   */
  campo: CampoCusto | undefined;
  online: boolean;
  /**
   * Gets the raw text, not an amount; nothing is parsed in the row.
   */
  aoDigitar: (texto: string) => void;
  /**
   * Carries no text, only the request to save, so the latest aoDigitar must already have reached
   * the controller. It also runs when the field is left without a change.
   */
  aoSalvar: () => void;
}) {
  // The sale price is held in cents and divided for display: 1990 is formatted as 19.9 reais. The
  // empty string fallback keeps the input controlled, since React treats an undefined value as
  // uncontrolled. The aria-label adds the description because the visible label is the same on
  // every row.
  return (
    <Box role="listitem" data-testid="produto-custo" data-produto={p.id}>
      <Group px={12} py={8} gap={12} wrap="nowrap" align="flex-start">
        <Box style={{ flex: 1, minWidth: 0 }}>
          <Text fw={600} style={{ overflowWrap: 'anywhere' }}>
            {p.descricao}
          </Text>
          <Text size="sm" c="dimmed">
            {subtituloProduto(p.codigo, formatarMoeda(p.precoVenda / 100))}
          </Text>
        </Box>
        <TextInput
          w={160}
          label={TC.custo}
          aria-label={`${TC.custo} de ${p.descricao}`}
          leftSection="R$"
          inputMode="decimal"
          value={campo?.texto ?? ''}
          error={campo?.erro ?? undefined}
          disabled={campo?.salvando || !online}
          rightSection={campo?.salvando ? <Loader size={14} /> : null}
          onChange={(ev) => aoDigitar(ev.currentTarget.value)}
          onBlur={aoSalvar}
          onKeyDown={(ev) => {
            // Enter saves without waiting for the blur, so leaving the field later can ask for a
            // save again. Other keys keep their normal effect.
            if (ev.key === 'Enter') {
              ev.preventDefault();
              aoSalvar();
            }
          }}
        />
      </Group>
      <Divider />
    </Box>
  );
}
