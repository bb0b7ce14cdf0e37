// "Preços e Custos": the sale and promotional prices with the loss warning and, for a user who
// may see costs, the cost with its markup and the cost calculator.
import { Box, Button, Group, Text } from '@mantine/core';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { IconeCalculadora } from '../../widgets/icones/icones_menu';
import { AlertaPrejuizoPreco } from '../../widgets/precificacao/alerta_prejuizo_preco';
import { abrirCalculadoraDeCustos } from '../../widgets/precificacao/calculadora_custos_dialog';
import { ConteudoAba, type PropsPagina } from './pagina_produto';
import { entradaCalculadora, textoMarkup } from './precos_produto';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

/**
 * Prices and cost are edited as text through the controller. The cost section, with the markup and
 * the calculator, is rendered just when podeVerCusto is true, whereas the loss warning sits with
 * the prices, outside that condition, and has a controller of its own.
 */
export function PaginaPrecosCustos({ controller, dialogos, servicos }: PropsPagina) {
  const e = useEstado(controller);
  // Derived at each render from the raw texts of the two fields, so it follows the typing without
  // being stored. It is null when there is no markup to show, and the line is then left out. It is
  // computed without regard to the permission, but is used only inside the cost section.
  const markup = textoMarkup(e.valores.preco, e.valores.custo);
  // The calculator's input is built from controller.estado inside the click handler, so it
  // reflects the form at the moment of the click. The handler discards the returned promise: it
  // neither waits for the dialog nor uses its result.
  return (
    <ConteudoAba>
      <AppSecao
        titulo={T.secaoPrecos}
        filhos={
          <>
            <Group grow w="100%" align="flex-start">
              <CampoTextoFormulario
                controller={controller}
                campo="preco"
                rotulo={T.preco}
                prefixo="R$"
                teclado="decimal"
              />
              <CampoTextoFormulario
                controller={controller}
                campo="precoPromocional"
                rotulo={T.precoPromocional}
                prefixo="R$"
                teclado="decimal"
              />
            </Group>
            <AlertaPrejuizoPreco controller={controller.alerta} />
          </>
        }
      />
      {controller.podeVerCusto && (
        <AppSecao
          titulo={T.secaoCustos}
          filhos={
            <>
              <Box w="100%">
                <CampoTextoFormulario
                  controller={controller}
                  campo="custo"
                  rotulo={T.custo}
                  prefixo="R$"
                  teclado="decimal"
                />
              </Box>
              {markup !== null && (
                <Text fz="lg" fw={600} data-testid="markup">
                  {T.markup(markup)}
                </Text>
              )}
              <Button
                variant="outline"
                color="white"
                leftSection={<IconeCalculadora tamanho={18} />}
                onClick={() =>
                  void abrirCalculadoraDeCustos(
                    dialogos,
                    servicos.precificacao,
                    entradaCalculadora(controller.estado),
                  )
                }
              >
                {T.calculadora}
              </Button>
            </>
          }
        />
      )}
    </ConteudoAba>
  );
}
