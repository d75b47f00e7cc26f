import React from 'react';
import { ActivityIndicator } from 'react-native';

// Placeholder spinners; the animated ones replace these.
export const SpinkitBrown = () => <ActivityIndicator color="#795548" />;
export const SpinkitGreen = () => <ActivityIndicator color="#4CAF50" />;
export const SpinkitRed = () => <ActivityIndicator color="#F44336" />;
export const SpinkitBlue = () => <ActivityIndicator color="#2196F3" />;
