// "Outros": the active and cashback flags, the internal notes and the creation date.
import { Box, Switch, Text } from '@mantine/core';
import { formatarData } from '../../../core/formatadores_data';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { ConteudoAba, type PropsPagina } from './pagina_produto';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

/**
 * What is shown depends on whether the product is stored. The active switch is hidden for a new
 * one, in line with the creation arguments, which carry no such value.
 */
export function PaginaOutros({ controller }: PropsPagina) {
  const e = useEstado(controller);
  // Both switches share definirFlag, told apart by the flag's name, and take their position from
  // the controller's state, so they move when that state changes. The date line needs a stored
  // product that also has a creation date; if either is absent, nothing is rendered and the
  // formatter is not called.
  return (
    <ConteudoAba>
      <AppSecao
        titulo={T.secaoOutros}
        filhos={
          <>
            {e.produto !== null && (
              <Switch
                label={T.ativo}
                checked={e.ativo}
                onChange={(ev) => controller.definirFlag('ativo', ev.currentTarget.checked)}
              />
            )}
            <Switch
              label={T.cashback}
              description={T.cashbackAjuda}
              checked={e.elegivelCashback}
              onChange={(ev) => controller.definirFlag('elegivelCashback', ev.currentTarget.checked)}
            />
            <Box w="100%">
              <CampoTextoFormulario
                controller={controller}
                campo="observacoesInternas"
                rotulo={T.observacoes}
                linhas={{ min: 4, max: 8 }}
              />
            </Box>
            {e.produto?.criadoEm && <Text size="xs">{T.cadastradoEm(formatarData(e.produto.criadoEm))}</Text>}
          </>
        }
      />
    </ConteudoAba>
  );
}
