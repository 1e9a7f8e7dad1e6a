// A story's download state: the pie of a running download, the check-mark circle of a story kept
// on the device, else the download cloud.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PureComponent } from '../base';
import { MaterialIcons } from '../icons/vectorIcons';
import { PieProgress } from './PieProgress';

export interface OfflineIconProps {
  offline?: boolean;
  loading?: boolean;
  /** From 0 to 1. */
  progress?: number;
  color?: string;
}

export class OfflineIcon extends PureComponent<OfflineIconProps> {
  override render() {
    const { offline = false, loading = false, progress = 0, color = 'rgba(0,0,0,0.5)' } = this.props;
    let icon;
    if (loading) {
      icon = (
        <View style={styles.pie}>
          <PieProgress progress={progress} size={18} color={color} />
        </View>
      );
    } else if (offline) {
      icon = <MaterialIcons name="check-circle" size={22} color={color} testID="offline-stored" />;
    } else {
      icon = <MaterialIcons name="cloud-download" size={20} color={color} testID="offline-download" />;
    }
    return <View style={styles.box}>{icon}</View>;
  }
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24 },
  pie: { marginLeft: 2, marginTop: 2 },
});
