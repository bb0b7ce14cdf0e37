// The service-order tabs: the list, a new order's form ("os-abrir", "Nova OS") and an order's
// detail ("os-detalhe", "OS nº <n>" or "Nova OS"), opened through the shell.
import type { AbasTelas } from '../../widgets/base_tela/abas';
import { IconeChaveInglesa } from '../../widgets/icones/icones_menu';
import { AbrirOsScreen } from './abrir_os_screen';
import { DetalheOsScreen } from './detalhe_os_screen';
import { ListaOsScreen } from './lista_os_screen';
import type { ServicosOs } from './servicos_os';
import { TEXTOS_ABRIR_OS } from './textos_abrir_os';

type Shell = Pick<AbasTelas, 'abrirAba' | 'fecharAba'>;

export function abrirDetalheOs(
  shell: Shell,
  servicos: ServicosOs,
  ordemServicoId: string,
  titulo: string,
): void {
  shell.abrirAba({
    construirConteudo: () => <DetalheOsScreen servicos={servicos} ordemServicoId={ordemServicoId} />,
    icone: IconeChaveInglesa,
    prefixo: 'os-detalhe',
    titulo,
  });
}

export function abrirNovaOs(shell: Shell, servicos: ServicosOs): void {
  shell.abrirAba({
    construirConteudo: (abaId) => (
      <AbrirOsScreen
        servicos={servicos}
        fecharAba={() => shell.fecharAba(abaId)}
        abrirDetalhe={(id, titulo) => abrirDetalheOs(shell, servicos, id, titulo)}
      />
    ),
    icone: IconeChaveInglesa,
    prefixo: 'os-abrir',
    titulo: TEXTOS_ABRIR_OS.novaOs,
  });
}

export function ListaOsTela({ servicos }: { servicos: ServicosOs }) {
  const shell = servicos.abas;
  return (
    <ListaOsScreen
      servicos={servicos}
      abrirDetalhe={(o) => abrirDetalheOs(shell, servicos, o.id, TEXTOS_ABRIR_OS.tituloDetalhe(o.numero))}
      abrirNova={() => abrirNovaOs(shell, servicos)}
    />
  );
}
