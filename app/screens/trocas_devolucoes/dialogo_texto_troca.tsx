// The dialog that asks a text of a guarantee's outcome: the repair's optional report or the
// refusal's required justification.
import { Text } from '@mantine/core';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import { TextoDialogoController } from './dialogos_troca_controller';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

/**
 * Closes with the trimmed text. When the text is optional, an untouched field gives an empty
 * string, which is a confirmed answer, so a caller has to compare with null to recognise a
 * cancelled dialog instead of testing for a falsy value.
 */
export function DialogoTexto({
  titulo,
  texto,
  rotulo,
  rotuloConfirmar,
  exigido,
  fechar,
  conectividade,
}: {
  titulo: string;
  texto: string;
  rotulo: string;
  rotuloConfirmar: string;
  /**
   * Doubles as switch and message: null makes the text optional, and a string is the error shown
   * when it is blank. Spaces alone count as blank.
   */
  exigido: string | null;
  fechar: FecharDialogo<string>;
  /**
   * When absent, the prop is left out of the form altogether instead of being passed as undefined.
   */
  conectividade?: FlagConectividade;
}) {
  const controller = useControladorTela(() => new TextoDialogoController(exigido));
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={titulo}
      rotuloConfirmar={rotuloConfirmar}
      rotuloCancelar={T.voltar}
      largura={420}
      {...(conectividade && { conectividade })}
    >
      <Text size="sm">{texto}</Text>
      <CampoTextoFormulario
        controller={controller}
        campo="texto"
        rotulo={rotulo}
        linhas={{ min: 2, max: 4 }}
        maximo={2000}
        focoInicial
      />
    </DialogoFormulario>
  );
}
