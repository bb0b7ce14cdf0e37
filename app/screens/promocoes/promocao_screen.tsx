// The promotions list: the generic registration list of the promotions of one status (or all);
// "Novo registro" opens the form tab, a row opens the promotion's detail tab.
import { Select } from '@mantine/core';
import { useState } from 'react';
import { formatarDataHora } from '../../../core/formatadores_data';
import type { Promocao } from '../../../server_client/protocol/promocoes/promocao';
import type { EndpointPromocao } from '../../../server_client/protocol/promocoes/promocao_endpoint';
import { StatusPromocao } from '../../../server_client/protocol/promocoes/status_promocao';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import type { Avisos } from '../../widgets/base_tela/avisos';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { IconeCartaoPresente } from '../../widgets/icones/icones_menu';
import { CadastroListScreen } from '../../widgets/listas/cadastro_list_screen';
import { PromocaoDetalheScreen } from './promocao_detalhe_screen';
import { PromocaoFormScreen } from './promocao_form_screen';
import { ROTULO_STATUS_PROMOCAO, TEXTOS_PROMOCOES as T } from './textos_promocoes';

export interface ServicosPromocoes {
  readonly promocao: Pick<
    EndpointPromocao,
    | 'listar'
    | 'criar'
    | 'obter'
    | 'listarParticipantes'
    | 'listarSorteios'
    | 'listarCupons'
    | 'sortearNumero'
    | 'encerrar'
    | 'cancelar'
  >;
  readonly avisos: Avisos;
  readonly shell: Pick<AbasTelas, 'abrirAba' | 'fecharAba'>;
  readonly conectividade?: FlagConectividade;
}

export const subtituloPromocao = (p: Promocao): string =>
  `${p.premio} · ${ROTULO_STATUS_PROMOCAO[p.status]}${T.sorteioEm}${formatarDataHora(p.dataHoraSorteio)}`;

const TODOS = 'todos';

export function PromocaoScreen({ servicos }: { servicos: ServicosPromocoes }) {
  const [status, setStatus] = useState<StatusPromocao | null>(null);
  const { shell } = servicos;
  const abrir = (itemExistente: Promocao | null): Promise<void> => {
    if (itemExistente === null) {
      shell.abrirAba({
        construirConteudo: (idAba) => <PromocaoFormScreen idAba={idAba} servicos={servicos} />,
        icone: IconeCartaoPresente,
        prefixo: 'promocao-form',
        titulo: T.novaPromocao,
      });
    } else if (itemExistente.id !== null) {
      const id = itemExistente.id;
      shell.abrirAba({
        construirConteudo: (idAba) => (
          <PromocaoDetalheScreen idAba={idAba} promocaoId={id} servicos={servicos} />
        ),
        icone: IconeCartaoPresente,
        prefixo: 'promocao-detalhe',
        titulo: itemExistente.nome,
      });
    }
    return Promise.resolve();
  };
  return (
    <CadastroListScreen<Promocao>
      // A new status gives a fresh list: a new load and an empty search.
      key={status ?? TODOS}
      icone={<IconeCartaoPresente />}
      titulo={T.titulo}
      // The list's search text is not a filter of the server's: typing reloads the same list.
      carregar={() => servicos.promocao.listar(status)}
      tituloItem={(p) => p.nome}
      subtituloItem={subtituloPromocao}
      itemAtivo={(p) => p.status === 'ativa'}
      abrirFormulario={(_contexto, { itemExistente }) => abrir(itemExistente)}
      hintBusca={T.busca}
      textoVazio={T.vazio}
      chaveItem={(p) => p.id ?? p.nome}
      acoesExtras={[
        <Select
          key="status"
          size="xs"
          w={180}
          aria-label={T.todosStatus}
          placeholder={T.todosStatus}
          data={[
            { value: TODOS, label: T.todosStatus },
            ...StatusPromocao.valores.map((s) => ({ value: s, label: ROTULO_STATUS_PROMOCAO[s] })),
          ]}
          value={status ?? TODOS}
          allowDeselect={false}
          onChange={(v) => setStatus(v === null || v === TODOS ? null : (v as StatusPromocao))}
        />,
      ]}
    />
  );
}
