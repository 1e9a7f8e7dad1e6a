// The language picker: the content of the More menu's bottom sheet. Pressing a row only moves the
// highlight; done stores a different language and restarts the app in it, cancel drops the choice.
import React, { useEffect, useState } from 'react';
import { connect } from 'react-redux';
import { ScrollView, StyleSheet, View } from 'react-native';
import { changeLanguage, getIsOpen, hide, type LanguageState } from '../../core/slices/language';
import { t } from '../../i18n';
import { LangItem } from './LangItem';
import { SheetHead } from './SheetHead';

export interface LangSelectOwnProps {
  /** The languages to offer, in their order. */
  languages: readonly { key: string; title: string }[];
  /** The current language code. */
  select: string;
}

interface StateProps {
  isOpen: boolean;
}

interface DispatchProps {
  hide: () => void;
  changeLanguage: (code: string) => void;
}

export type LangSelectProps = LangSelectOwnProps & StateProps & DispatchProps;

export function LangSelectView({
  languages,
  select,
  isOpen,
  hide,
  changeLanguage,
}: LangSelectProps): React.ReactElement {
  const [highlighted, setHighlighted] = useState(select);

  // Each opening (and each closing, however it happens) starts again from the current language.
  useEffect(() => {
    setHighlighted(select);
  }, [isOpen, select]);

  const cancel = () => {
    setHighlighted(select);
    hide();
  };

  const done = () => {
    hide();
    if (highlighted !== select) changeLanguage(highlighted);
  };

  return (
    <View style={styles.panel} testID="lang-select">
      <SheetHead
        btnLeftTitle={t('global:cancel')}
        title={t('global:app_language')}
        btnRightTitle={t('global:done')}
        onBtnLeftPress={cancel}
        createSheetAction={done}
      />
      <ScrollView>
        {languages.map((language) => (
          <LangItem
            key={language.key}
            title={language.title}
            value={language.key}
            select={highlighted}
            selectItem={() => setHighlighted(language.key)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', padding: 16, backgroundColor: '#fff' },
});

const mapStateToProps = (state: { language: LanguageState }): StateProps => ({ isOpen: getIsOpen(state) });

const mapDispatchToProps: DispatchProps = {
  hide: () => hide(),
  changeLanguage: (code: string) => changeLanguage(code),
};

export const LangSelect = connect(mapStateToProps, mapDispatchToProps)(LangSelectView);
