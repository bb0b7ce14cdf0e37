// The service dialog (a thin view over `ServicoFormController`), with the two code pickers and
// the link to the official NBS table.
import { ActionIcon, Switch, Tooltip } from '@mantine/core';
import type { ReactNode } from 'react';
import { useEstado } from '../../../design_system/use_notificador';
import type { Servico } from '../../../server_client/protocol/cadastros/servico';
import type { AbrirUrl } from '../../plataforma/abrir_url';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { FecharDialogo, HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import { IconeAbrirFora, IconeBusca } from '../../widgets/icones/icones_cadastro';
import { SeletorCodigoFiscal } from './seletor_codigo_fiscal';
import {
  type LinhaCodigoFiscal,
  linhasCodigoServico,
  linhasCstCclasstrib,
  ServicoFormController,
  type ServicosServicoForm,
  type ValoresServico,
} from './servico_form_controller';
import { ENDERECO_TABELA_NBS, TEXTOS_SERVICOS as T } from './textos_servicos';

export function ServicoDialog({
  servico,
  existente,
  fechar,
  dialogos,
  abrirUrl,
  conectividade,
}: {
  servico: ServicosServicoForm;
  existente: Servico | null;
  fechar: FecharDialogo<Servico>;
  dialogos: HospedeDialogos;
  abrirUrl: AbrirUrl;
  conectividade: FlagConectividade;
}) {
  const c = useControladorTela(() => new ServicoFormController(servico, existente));
  const { valores } = useEstado(c);
  const pesquisar = async (
    campo: keyof ValoresServico,
    titulo: string,
    buscar: (t: string) => LinhaCodigoFiscal[],
  ) => {
    const codigo = await dialogos.mostrar<string>((f) => (
      <SeletorCodigoFiscal titulo={titulo} buscar={buscar} fechar={f} />
    ));
    if (codigo !== null) c.definir(campo, codigo);
  };
  const botao = (rotulo: string, icone: ReactNode, aoClicar: () => void) => (
    <Tooltip label={rotulo}>
      <ActionIcon variant="subtle" aria-label={rotulo} onClick={aoClicar}>
        {icone}
      </ActionIcon>
    </Tooltip>
  );
  const campoCodigo = (
    campo: 'codigoServicoLc116' | 'codigoNbs' | 'cClassTribIbsCbs',
    rotulo: string,
    ajuda: string,
    acao: ReactNode,
  ) => <CampoTextoFormulario controller={c} campo={campo} rotulo={rotulo} ajuda={ajuda} sufixo={acao} />;
  return (
    <DialogoFormulario
      controller={c}
      fechar={fechar}
      titulo={c.editando ? T.editarServico : T.novoServico}
      rotuloConfirmar={T.salvar}
      rotuloCancelar={T.cancelar}
      largura={480}
      conectividade={conectividade}
    >
      <CampoTextoFormulario controller={c} campo="codigo" rotulo={T.codigo} focoInicial />
      <CampoTextoFormulario controller={c} campo="descricao" rotulo={T.descricao} />
      <CampoTextoFormulario
        controller={c}
        campo="precoVenda"
        rotulo={T.precoVenda}
        prefixo="R$"
        teclado="decimal"
      />
      <CampoTextoFormulario controller={c} campo="duracao" rotulo={T.duracao} teclado="numeric" />
      {campoCodigo(
        'codigoServicoLc116',
        T.lc116,
        T.ajudaLc116,
        botao(
          T.pesquisarLc116,
          <IconeBusca />,
          () => void pesquisar('codigoServicoLc116', T.tituloPickerLc116, linhasCodigoServico),
        ),
      )}
      {campoCodigo(
        'codigoNbs',
        T.nbs,
        T.ajudaNbs,
        botao(T.consultarNbs, <IconeAbrirFora />, () => abrirUrl(ENDERECO_TABELA_NBS)),
      )}
      {campoCodigo(
        'cClassTribIbsCbs',
        T.cClassTrib,
        T.ajudaCClassTrib,
        botao(
          T.pesquisarCClassTrib,
          <IconeBusca />,
          () => void pesquisar('cClassTribIbsCbs', T.tituloPickerCClassTrib, linhasCstCclasstrib),
        ),
      )}
      {c.editando && (
        <Switch
          label={T.ativo}
          checked={valores.ativo}
          onChange={(e) => c.definir('ativo', e.currentTarget.checked)}
        />
      )}
    </DialogoFormulario>
  );
}
