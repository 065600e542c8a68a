/**
 * The same-stack baseline carrying every native module and SDK the app is built on, and none of the app's
 * own code: the least an Android bundle of this app can weigh.
 */
import '@react-native-firebase/analytics';
import '@react-native-firebase/app';
import '@react-native-firebase/auth';
import '@react-native-firebase/crashlytics';
import '@react-native-firebase/firestore';
import '@react-native-firebase/functions';
import '@react-native-firebase/messaging';
import 'firebase/app';
import 'firebase/database';
import 'expo-application';
import 'expo-camera';
import 'expo-constants';
import 'expo-crypto';
import 'expo-file-system';
import 'expo-image';
import 'expo-image-picker';
import 'expo-network';
import 'expo-notifications';
import 'expo-secure-store';
import 'expo-sharing';
import 'expo-sqlite';
import 'expo-status-bar';
import 'react-native-svg';
import '../stackBaseline/index';
