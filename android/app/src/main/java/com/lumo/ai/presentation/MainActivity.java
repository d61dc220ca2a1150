package com.lumo.ai.presentation;

import android.content.pm.ActivityInfo;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // The orientation plugin unlocks with "unspecified", which most phones read as "not upside
    // down"; a page that allows every orientation gets all four.
    @Override
    public void setRequestedOrientation(int requestedOrientation) {
        super.setRequestedOrientation(
            requestedOrientation == ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED
                ? ActivityInfo.SCREEN_ORIENTATION_FULL_SENSOR
                : requestedOrientation
        );
    }
}
