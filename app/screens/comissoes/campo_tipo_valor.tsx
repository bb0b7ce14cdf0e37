// A commission rule's value: its type ("Percentual" or "Valor fixo") and the typed value beside
// it, "%" after a rate and "R$ " before an amount. Changing the type keeps the text.
import { Box, Group, Select } from '@mantine/core';
import { useEstado } from '../../../design_system/use_notificador';
import { TipoValorComissao } from '../../../server_client/protocol/comissoes/tipo_valor_comissao';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import type { FormularioController } from '../../widgets/formularios/formulario_controller';
import type { ValoresRegra } from './regras_comissao_controller';
import { ROTULOS_TIPO_VALOR, TEXTOS_COMISSOES as T } from './textos_comissoes';

export function CampoTipoValor<V extends ValoresRegra>({
  controller,
}: {
  // biome-ignore lint/suspicious/noExplicitAny: any form whose values hold a rule's value
  controller: FormularioController<V, any, any>;
}) {
  const { valores } = useEstado(controller);
  const percentual = valores.tipoValor === 'percentual';
  return (
    <Group align="flex-start" gap="xs" wrap="nowrap" w="100%">
      <Select
        label={T.tipo}
        w={150}
        allowDeselect={false}
        data={TipoValorComissao.valores.map((t) => ({ value: t, label: ROTULOS_TIPO_VALOR[t] }))}
        value={valores.tipoValor}
        onChange={(v) => v && controller.definir('tipoValor', v as V['tipoValor'])}
      />
      <Box style={{ flex: 1 }}>
        <CampoTextoFormulario
          controller={controller}
          campo="valor"
          rotulo={percentual ? T.percentual : T.valor}
          teclado="decimal"
          {...(percentual ? { sufixo: '%' } : { prefixo: 'R$ ' })}
        />
      </Box>
    </Group>
  );
}
