// The commissions tab: the rules and the computed commissions, each tab made afresh whenever it is
// shown again (so each loads again, and an unsaved default value is dropped).
import { Tabs } from '@mantine/core';
import { useState } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AbaComissaoApurada } from './aba_comissao_apurada';
import { AbaRegrasComissao } from './aba_regras_comissao';
import type { DependenciasComissaoApurada } from './comissao_apurada_controller';
import type { DependenciasRegrasComissao } from './regras_comissao_controller';
import { TEXTOS_COMISSOES as T } from './textos_comissoes';

export interface ServicosComissao {
  readonly regras: DependenciasRegrasComissao;
  readonly apurado: DependenciasComissaoApurada;
}

export function ComissaoScreen({ servicos }: { servicos: ServicosComissao }) {
  const [aba, setAba] = useState<string | null>('regras');
  return (
    <AppScaffold
      corpo={
        <Tabs value={aba} onChange={setAba} keepMounted={false} h="100%" data-testid="tela-comissoes">
          <Tabs.List>
            <Tabs.Tab value="regras">{T.abaRegras}</Tabs.Tab>
            <Tabs.Tab value="apurado">{T.abaApurado}</Tabs.Tab>
          </Tabs.List>
          <Tabs.Panel value="regras">
            <AbaRegrasComissao servicos={servicos.regras} />
          </Tabs.Panel>
          <Tabs.Panel value="apurado" h="calc(100% - 40px)">
            <AbaComissaoApurada servicos={servicos.apurado} />
          </Tabs.Panel>
        </Tabs>
      }
    />
  );
}
