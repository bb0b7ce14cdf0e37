// "Estoque": stock settings and, for a stored product that controls lots, its lots (read only).
// The stock itself is typed only when the product is registered; afterwards it moves only by
// stock entry and adjustment, so the field is read only.

import { Box, Group, Progress, Stack, Switch, Text, TextInput } from '@mantine/core';
import { useEffect } from 'react';
import { formatarData } from '../../../core/formatadores_data';
import { formatarQuantidade } from '../../../core/formatadores_numero';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import type { Lote } from '../../../server_client/protocol/lotes/lote';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { ConteudoAba, type PropsPagina } from './pagina_produto';
import type { ProdutoFormController } from './produto_form_controller';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

/** The title, subtitle and quantity of one lot's line. */
export function linhaLote(lote: Lote): { titulo: string; subtitulo: string; quantidade: string } {
  // Number and expiry date are optional. A lot numbered "L1" is titled through T.lote, while one
  // without a number is told apart by its id; without an expiry date the subtitle says so instead
  // of formatting a missing date.
  return {
    titulo: lote.numero ? T.lote(lote.numero) : T.loteSemNumero(lote.id),
    subtitulo: lote.dataValidade ? T.validade(formatarData(lote.dataValidade)) : T.semValidade,
    quantidade: formatarQuantidade(lote.quantidadeAtual),
  };
}

/**
 * Edits go through the controller: text fields by their campo name, the two switches through
 * definirFlag. The lots part is a separate component with its own subscription and loading.
 */
export function PaginaEstoque({ controller }: PropsPagina) {
  const e = useEstado(controller);
  const linha = { width: '100%' } as const;
  // The current stock has three forms. When the quantity is to be asked later, a read-only box
  // that is not bound to the controller shows a placeholder; otherwise the bound field is editable
  // for a new product and read only, with an explanation, once one is stored. The lots section
  // follows the switch in the form's state, so turning it on for a stored product shows the
  // section before anything is saved.
  return (
    <ConteudoAba>
      <AppSecao
        titulo={T.secaoEstoque}
        filhos={
          <>
            <Group grow style={linha} align="flex-start">
              {controller.perguntarQuantidadeDepois ? (
                <TextInput
                  label={T.estoqueAtual}
                  readOnly
                  value=""
                  placeholder={T.informadoASeguir}
                  data-testid="estoque-a-seguir"
                />
              ) : (
                <CampoTextoFormulario
                  controller={controller}
                  campo="estoque"
                  rotulo={T.estoqueAtual}
                  teclado="decimal"
                  somenteLeitura={e.produto !== null}
                  ajuda={e.produto !== null ? T.estoqueSomenteLeitura : undefined}
                />
              )}
              <CampoTextoFormulario
                controller={controller}
                campo="localizacaoEstoque"
                rotulo={T.localizacao}
              />
            </Group>
            <Group grow style={linha} align="flex-start">
              <CampoTextoFormulario
                controller={controller}
                campo="estoqueMinimo"
                rotulo={T.estoqueMinimo}
                teclado="decimal"
              />
              <CampoTextoFormulario
                controller={controller}
                campo="estoqueMaximo"
                rotulo={T.estoqueMaximo}
                teclado="decimal"
              />
            </Group>
            <Group grow style={linha} align="flex-start">
              <CampoTextoFormulario
                controller={controller}
                campo="diasParaPreparacao"
                rotulo={T.diasPreparacao}
                teclado="numeric"
              />
              <CampoTextoFormulario
                controller={controller}
                campo="fatorConversao"
                rotulo={T.fatorConversao}
                teclado="decimal"
                ajuda={T.fatorConversaoAjuda}
              />
            </Group>
            <Switch
              label={T.controlaEstoque}
              checked={e.controlaEstoque}
              onChange={(ev) => controller.definirFlag('controlaEstoque', ev.currentTarget.checked)}
            />
            <Switch
              label={T.controlaLotes}
              description={T.controlaLotesAjuda}
              checked={e.controlaLotes}
              onChange={(ev) => controller.definirFlag('controlaLotes', ev.currentTarget.checked)}
            />
          </>
        }
      />
      {e.controlaLotes && e.produto !== null && (
        <AppSecao
          titulo={T.secaoLotes}
          filhos={<SecaoLotes controller={controller} visivel={e.aba === 'estoque'} />}
        />
      )}
    </ConteudoAba>
  );
}

/**
 * Being mounted is not the same as being on screen here: visivel comes from the selected tab, and
 * loading depends on it. Keeping this apart from the page means the effect exists just while the
 * lots section is shown in the layout.
 */
function SecaoLotes({ controller, visivel }: { controller: ProdutoFormController; visivel: boolean }) {
  // Read again each time the page is shown, so a stock entry made meanwhile appears.
  useEffect(() => {
    // Runs on mount if the page is already visible and again at each change from hidden to
    // visible. Becoming hidden also runs the effect but loads nothing, and typing in the form does
    // not trigger it because neither dependency changes.
    if (visivel) controller.carregarLotes();
  }, [controller, visivel]);
  // The lots have their own observable state, separate from the form's, so this component
  // subscribes to it itself. The hook has to stay above the branches below, as React needs the
  // same hooks on each render.
  const carga = useEstado(controller.lotes);
  // As long as there is no result a thin progress bar is shown. After that VistaCarga takes over,
  // with the empty text for a list of length 0 and a retry that calls the same load as the effect.
  return (
    <Stack gap={8} w="100%">
      <Text size="sm" c="dimmed">
        {T.lotesSomenteLeitura}
      </Text>
      {carga.resultado === null ? (
        <Progress value={100} animated size="xs" aria-label={T.secaoLotes} />
      ) : (
        <VistaCarga
          carga={carga}
          forma="linha"
          aoTentarDeNovo={() => controller.carregarLotes()}
          vazio={{ eVazio: (l) => l.length === 0, texto: T.semLotes }}
        >
          {(lotes) => (
            <Stack gap={4} data-testid="lotes">
              {lotes.map((lote, i) => {
                // Formatting happens once per lot, so the three texts below come from the same
                // call.
                const l = linhaLote(lote);
                // The index is used as key just when a lot has no id. That is acceptable because
                // the rows are plain text and hold no state that could end up on the wrong lot.
                return (
                  <Group key={lote.id ?? i} justify="space-between" wrap="nowrap" data-testid="lote">
                    <Box>
                      <Text size="sm" fw={600}>
                        {l.titulo}
                      </Text>
                      <Text size="xs" c="dimmed">
                        {l.subtitulo}
                      </Text>
                    </Box>
                    <Text size="sm">{l.quantidade}</Text>
                  </Group>
                );
              })}
            </Stack>
          )}
        </VistaCarga>
      )}
    </Stack>
  );
}
